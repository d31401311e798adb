import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../core/components/AppText';
import { Spinner } from '../core/components/Spinner';
import { usePageController } from '../core/state/providers';
import { useControllerState } from '../core/state/use-controller';
import { colors } from '../core/theme/theme';
import { GetProfileEvent, ProfileController, ProfileFailureState, ProfileLoadedState, ProfileLoadingState } from '../data/profile/profile-controller';
import { MyAccountPage } from './MyAccountPage';

/** The Profile tab: the account fetched anew each time the tab is shown. */
export function ProfileTab() {
  const profile = usePageController(ProfileController, () => new GetProfileEvent());
  const state = useControllerState(profile);
  let body: React.ReactNode = null;
  if (state instanceof ProfileLoadedState) body = <MyAccountPage user={state.user} />;
  else if (state instanceof ProfileFailureState) {
    body = (
      <View style={styles.centre}>
        <AppText text={state.message} fontSize={16} color={colors.ink} textAlign="center" maxLines={null} />
      </View>
    );
  } else if (state instanceof ProfileLoadingState) {
    body = (
      <View style={styles.centre}>
        <Spinner />
      </View>
    );
  }
  return <View style={styles.tab}>{body}</View>;
}

export default ProfileTab;

const styles = StyleSheet.create({
  tab: { flex: 1, paddingTop: 20 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
});
