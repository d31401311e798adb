/*
 * Shows one or two choice cards in a sheet and hands the tapped one back as a number through
 * route.pop. The "ASAP " card is there in every case, while "SCHEDULE " depends on the
 * verification status read from the key-value store. Whoever pushed the sheet gets 1 or 2 as its
 * result and acts on it; nothing is booked or stored here.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { AppCard } from '../core/components/AppCard';
import { AppText } from '../core/components/AppText';
import { useCachedVerificationStatus } from '../core/storage/verification-status';
import { KeyValueStoreToken } from '../core/di/core-tokens';
import { useService } from '../core/di/use-service';
import { useRoute } from '../core/navigation/NavigatorHost';
import { colors } from '../core/theme/theme';
import { space } from '../core/theme/tokens';
import { SheetHeader } from './SheetHeader';

/** What the schedule sheet closes with. */
export const ASAP_CHOICE = 1;
export const SCHEDULE_CHOICE = 2;

/** "ASAP " or, for verified customers, "SCHEDULE "; closes with 1 or 2. */
export function ScheduleSheet() {
  const route = useRoute();
  // The second card needs exactly 1 here: an undefined, 0 or boolean status hides it, since the
  // comparison below is strict. The note at the bottom does not depend on this value.
  const verified = useCachedVerificationStatus(useService(KeyValueStoreToken));
  return (
    <ScrollView contentContainerStyle={styles.column}>
      <SheetHeader title="Select Schedule" />
      <ChoiceCard label="ASAP " onPress={() => route.pop(ASAP_CHOICE)} />
      {verified === 1 && (
        <View style={styles.gap}>
          <ChoiceCard label="SCHEDULE " onPress={() => route.pop(SCHEDULE_CHOICE)} />
        </View>
      )}
      <AppText text="Note: Please verify your account to enable scheduled bookings." variant="caption" color={colors.ink} maxLines={null} />
    </ScrollView>
  );
}

function ChoiceCard({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <AppCard onPress={onPress} padding={space.lg} accessibilityLabel={label}>
      <AppText text={label} variant="title" fontWeight="700" color={colors.ink} textAlign="center" />
    </AppCard>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: space.ml, paddingVertical: space.xxl, gap: space.ml },
  gap: { marginTop: space.none },
});
