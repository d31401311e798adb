import React from 'react';
import { StyleSheet, View } from 'react-native';

import { ErrorView } from '../core/components/ErrorView';
import { LoadingView } from '../core/components/LoadingView';
import { usePageController } from '../core/state/providers';
import { useControllerState } from '../core/state/use-controller';
import { colors } from '../core/theme/theme';
import { space } from '../core/theme/tokens';
import { GetProfileEvent, ProfileController, ProfileFailureState, ProfileLoadedState, ProfileLoadingState } from '../data/profile/profile-controller';
import { MyAccountPage } from './MyAccountPage';

/** The Profile tab: the account fetched anew each time the tab is shown. */
export function ProfileTab() {
  const profile = usePageController(ProfileController, () => new GetProfileEvent());
  const state = useControllerState(profile);
  // Stays null for a state that is none of the three classes below, and the tab then shows just
  // its padded, empty container.
  let body: React.ReactNode = null;
  if (state instanceof ProfileLoadedState) body = <MyAccountPage user={state.user} />;
  else if (state instanceof ProfileFailureState) body = <ErrorView message={state.message} variant="input" color={colors.ink} />;
  else if (state instanceof ProfileLoadingState) body = <LoadingView />;
  return <View style={styles.tab}>{body}</View>;
}

export default ProfileTab;

const styles = StyleSheet.create({
  tab: { flex: 1, paddingTop: space.xxl },
});
