import React, { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import MaterialIcons from '../core/icons/MaterialIcons';

import { AppText } from '../core/components/AppText';
import { useFocusedBorder } from '../core/components/input-decoration';
import { showSnackBar } from '../core/components/snackbar';
import { dialogRoute, type AppNavigator } from '../core/navigation/navigator';
import { useRoute } from '../core/navigation/NavigatorHost';
import { figtreeFamily } from '../core/theme/fonts';
import { appTheme, brandColor, colors } from '../core/theme/theme';
import type { OrderModel } from '../data/orders/models';
import { rateDriver } from './order-requests';

const STARS = [1, 2, 3, 4, 5];

/** The star rating and note of a completed order's rider; "OK" sends it and closes at once. */
export function RateDriverDialog({ order }: { order: OrderModel }) {
  const route = useRoute();
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const noteBorder = useFocusedBorder('bottom');
  const ok = () => {
    route.pop();
    // The dialog is gone before the answer; a failure still tells the customer, and "To Rate" stays.
    void rateDriver(order, order.id, rating, comment).then((outcome) => {
      if (!outcome.ok) showSnackBar(outcome.message);
    });
  };
  return (
    <View style={styles.box}>
      <AppText text="Rate Driver" fontSize={22} color={brandColor} />
      <View style={styles.stars} accessibilityRole="adjustable" accessibilityLabel="Rating" accessibilityValue={{ min: 0, max: 5, now: rating }}>
        {STARS.map((n) => (
          <Pressable key={n} accessibilityRole="button" accessibilityLabel={`${n} star${n > 1 ? 's' : ''}`} onPress={() => setRating(n)}>
            <MaterialIcons name={n <= rating ? 'star' : 'star-border'} size={30} color={colors.star} />
          </Pressable>
        ))}
      </View>
      <TextInput
        style={[styles.note, noteBorder.style]}
        onFocus={noteBorder.onFocus}
        onBlur={noteBorder.onBlur}
        placeholder="Add note"
        accessibilityLabel="Add note"
        multiline
        numberOfLines={3}
        value={comment}
        onChangeText={setComment}
      />
      <View style={styles.actions}>
        <Pressable accessibilityRole="button" onPress={() => route.pop()} style={[styles.action, { backgroundColor: colors.actionDiscard }]}>
          <AppText text="CANCEL" color={colors.white} />
        </Pressable>
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: rating === 0 }}
          disabled={rating === 0}
          onPress={ok}
          style={[styles.action, { backgroundColor: colors.actionConfirm, opacity: rating === 0 ? 0.5 : 1 }]}
        >
          <AppText text="OK" color={colors.white} />
        </Pressable>
      </View>
    </View>
  );
}

/** Opens the rating of the card's order in a dialog that a tap outside does not close. */
export function showRateDriverDialog(order: OrderModel, navigator: AppNavigator): void {
  navigator.open(dialogRoute(() => <RateDriverDialog order={order} />, { barrierDismissible: false, name: 'rate-driver' }));
}

const styles = StyleSheet.create({
  box: { backgroundColor: appTheme.colors.surface, borderRadius: 28, padding: 24, minWidth: 280, maxWidth: 400 },
  stars: { flexDirection: 'row', marginVertical: 16 },
  note: { fontFamily: figtreeFamily('400'), fontSize: 14, color: colors.ink, minHeight: 24, maxHeight: 72, paddingVertical: 4 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 24 },
  action: { paddingHorizontal: 16, paddingVertical: 8, borderRadius: 4 },
});
