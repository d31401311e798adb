import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { AppText } from '../core/components/AppText';
import { useRoute } from '../core/navigation/NavigatorHost';
import { brandColor, colors } from '../core/theme/theme';

// Stands in until the registration screens land.
export function MobileNumberPage() {
  const route = useRoute();
  return (
    <View style={styles.page}>
      <Appbar.Header style={styles.bar}>
        <Appbar.BackAction color={colors.onAppBar} onPress={() => route.pop()} />
        <Appbar.Content title="Register" color={colors.onAppBar} />
      </Appbar.Header>
      <AppText text="Register" fontSize={20} fontWeight="700" color={brandColor} textAlign="center" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 }, bar: { backgroundColor: colors.appBar } });
