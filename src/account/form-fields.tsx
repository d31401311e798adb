import React, { useState } from 'react';
import { StyleSheet, View, type KeyboardTypeOptions } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { buildInputDecoration } from '../core/components/input-decoration';
import { colors } from '../core/theme/theme';

export interface TextFormFieldProps {
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The validator's message from the last submit; shown under the field. */
  error?: string;
  icon?: string;
  keyboardType?: KeyboardTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  maxLength?: number;
  secureTextEntry?: boolean;
  suffix?: React.ReactElement;
  onSubmitEditing?: () => void;
  /** Shown to screen readers and tests when the field has no hint. */
  accessibilityLabel?: string;
}

/** One of the account forms' text fields with its validation message beneath. */
export function TextFormField({ hint, value, onChangeText, error, icon, suffix, accessibilityLabel, ...input }: TextFormFieldProps) {
  return (
    <View style={styles.field}>
      <TextInput
        {...buildInputDecoration(hint, { prefix: icon, suffix, error: !!error })}
        {...input}
        value={value}
        onChangeText={onChangeText}
        accessibilityLabel={accessibilityLabel ?? hint}
      />
      {error ? (
        <HelperText type="error" visible style={styles.error}>
          {error}
        </HelperText>
      ) : null}
    </View>
  );
}

/** A password field, obscured until its eye button is tapped. */
export function PasswordFormField(props: Omit<TextFormFieldProps, 'secureTextEntry' | 'suffix'>) {
  const [obscure, setObscure] = useState(true);
  return (
    <TextFormField
      icon="lock"
      autoCapitalize="none"
      {...props}
      secureTextEntry={obscure}
      suffix={
        <TextInput.Icon
          icon={obscure ? 'eye-off' : 'eye'}
          onPress={() => setObscure((o) => !o)}
          accessibilityLabel={obscure ? `Show ${props.hint}` : `Hide ${props.hint}`}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: 6 },
  error: { color: colors.inputError },
});
