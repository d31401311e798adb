/*
 * Asks the customer for one to five stars and an optional note, then hands both to rateDriver.
 * showRateDriverDialog opens RateDriverDialog as a dialog route; the component keeps stars and
 * note in local state, so both start empty with each opening, and either button pops that same
 * route. ConfirmDialog receives the two actions, and FilledAction draws them through their render
 * callbacks. "OK" stays disabled while the rating is 0, so no rating goes out without a star.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import MaterialIcons from '../core/icons/MaterialIcons';

import { ConfirmDialog, type DialogAction } from '../core/components/AppDialog';
import { AppText } from '../core/components/AppText';
import { useFocusedBorder } from '../core/forms/input-decoration';
import { showSnackBar } from '../core/snackbar/snackbar';
import { dialogRoute, type AppNavigator } from '../core/navigation/navigator';
import { useRoute } from '../core/navigation/NavigatorHost';
import { figtreeFamily } from '../core/theme/fonts';
import { brandColor, colors } from '../core/theme/theme';
import { fontSizes, radii, space } from '../core/theme/tokens';
import type { OrderModel } from '../data/orders/models';
import { rateDriver } from './order-requests';

/**
 * Each value serves as React key, spoken label and the rating that is sent. 0 is left out because
 * it stands for "no star chosen yet".
 */
const STARS = [1, 2, 3, 4, 5];

/** The rating's own buttons: white text on the action's colour, faded while disabled. */
function FilledAction({ action, disabled }: { action: DialogAction; disabled?: boolean }) {
  // A missing disabled and a false one are treated differently. "CANCEL" passes none and gets
  // neither an accessibility state nor an opacity; "OK" passes true or false, which gives opacity
  // 0.5 at rating 0 and 1 once a star is chosen.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={disabled === undefined ? undefined : { disabled }}
      disabled={disabled}
      onPress={action.onPress}
      style={[styles.action, { backgroundColor: action.color }, disabled !== undefined && { opacity: disabled ? 0.5 : 1 }]}
    >
      <AppText text={action.label} color={colors.white} />
    </Pressable>
  );
}

/** The star rating and note of a completed order's rider; "OK" sends it and closes at once. */
export function RateDriverDialog({ order }: { order: OrderModel }) {
  const route = useRoute();
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const noteBorder = useFocusedBorder('bottom');
  // rating and comment are those of the render whose "OK" was pressed, so the request keeps them
  // after the dialog has gone.
  const ok = () => {
    route.pop();
    // The dialog is gone before the answer; a failure still tells the customer, and "To Rate" stays.
    void rateDriver(order, order.id, rating, comment).then((outcome) => {
      if (!outcome.ok) showSnackBar(outcome.message);
    });
  };
  // A star is filled when its number is at most the rating: at rating 3, stars 1 to 3 are filled
  // and 4 and 5 are outlines, while only star 3 is checked for a screen reader.
  return (
    <ConfirmDialog
      cancel={{ label: 'CANCEL', color: colors.actionDiscard, onPress: () => route.pop(), render: (action) => <FilledAction action={action} /> }}
      confirm={{ label: 'OK', color: colors.actionConfirm, onPress: ok, render: (action) => <FilledAction action={action} disabled={rating === 0} /> }}
    >
      <AppText text="Rate Driver" variant="headline" color={brandColor} />
      <View style={styles.stars} accessibilityRole="radiogroup" accessibilityLabel="Rating">
        {STARS.map((n) => (
          <Pressable
            key={n}
            accessibilityRole="radio"
            accessibilityLabel={`${n} star${n > 1 ? 's' : ''}`}
            aria-checked={n === rating}
            onPress={() => setRating(n)}
          >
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
    </ConfirmDialog>
  );
}

/** Opens the rating of the card's order in a dialog that a tap outside does not close. */
export function showRateDriverDialog(order: OrderModel, navigator: AppNavigator): void {
  navigator.open(dialogRoute(() => <RateDriverDialog order={order} />, { barrierDismissible: false, name: 'rate-driver', title: 'Rate Driver' }));
}

const styles = StyleSheet.create({
  stars: { flexDirection: 'row', marginVertical: space.xl },
  note: { fontFamily: figtreeFamily('400'), fontSize: fontSizes.body, color: colors.ink, borderBottomWidth: 1, borderColor: colors.grey, minHeight: 24, maxHeight: 72, paddingVertical: space.xs },
  action: { paddingHorizontal: space.xl, paddingVertical: space.md, borderRadius: radii.xs },
});
