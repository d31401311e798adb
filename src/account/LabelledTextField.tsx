import React, { useRef } from 'react';
import { Keyboard, StyleSheet, View, type KeyboardTypeOptions, type TextInput as NativeTextInput } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { AppText } from '../core/components/AppText';
import { buildInputDecoration } from '../core/components/input-decoration';
import { brandColor, colors } from '../core/theme/theme';

export interface LabelledTextFieldProps {
  label: string;
  value: string;
  onChangeText?: (text: string) => void;
  /** The validator's message from the last save or submit. */
  error?: string;
  keyboardType?: KeyboardTypeOptions;
  readOnly?: boolean;
  /** A date field: a tap moves the focus away (no keyboard stays up) and runs this instead. */
  onPick?: () => void;
}

/** A form row: the label above its field, the validation message beneath. */
export function LabelledTextField({ label, value, onChangeText, error, keyboardType, readOnly, onPick }: LabelledTextFieldProps) {
  const input = useRef<NativeTextInput>(null);
  const pick = () => {
    input.current?.blur();
    Keyboard.dismiss();
    onPick?.();
  };
  return (
    <View style={styles.row}>
      <AppText text={label} fontSize={14} fontWeight="600" color={brandColor} />
      <TextInput
        {...buildInputDecoration(label, { radius: 10, error: !!error })}
        ref={input}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        keyboardType={keyboardType}
        editable={!readOnly}
        onFocus={onPick ? pick : undefined}
      />
      {error ? (
        <HelperText type="error" visible style={styles.error}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginVertical: 6, gap: 4 },
  error: { color: colors.inputError },
});
