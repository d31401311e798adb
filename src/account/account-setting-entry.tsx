import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../core/components/AppText';
import { pushPage } from '../core/components/push-page';
import type { AppNavigator } from '../core/navigation/navigator';
import { brandColor } from '../core/theme/theme';

// Stand-in until the password pages' Account Setting page is on main; this is the one place to switch.
function AccountSettingPending() {
  return (
    <View style={styles.page}>
      <AppText text="Account Setting" fontSize={20} fontWeight="700" color={brandColor} textAlign="center" />
    </View>
  );
}

/** Opens Account Setting on top of the current page. */
export function openAccountSetting(navigator: AppNavigator): void {
  void pushPage(navigator, <AccountSettingPending />, 'account-setting');
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
