import React, { useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type ReturnKeyTypeOptions,
  type StyleProp,
  type TextInput as NativeTextInput,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import { AppText } from './AppText';
import { buildInputDecoration } from '../forms/input-decoration';
import { requiredFieldValidator } from '../forms/validators';
import { brandColor, colors } from '../theme/theme';
import { radii, space } from '../theme/tokens';

export interface TextFormFieldProps {
  hint: string;
  value: string;
  onChangeText?: (text: string) => void;
  /** The validator's message from the last submit or save; shown under the field. */
  error?: string;
  /** Keeps the message's line even while empty, so the form below does not move. */
  reserveErrorLine?: boolean;
  /** A heading above the field. */
  label?: string;
  icon?: string;
  suffix?: React.ReactElement;
  /** Corner radius of the outline; the decoration's own when not given. */
  radius?: number;
  keyboardType?: KeyboardTypeOptions;
  returnKeyType?: ReturnKeyTypeOptions;
  autoCapitalize?: 'none' | 'sentences' | 'words' | 'characters';
  maxLength?: number;
  secureTextEntry?: boolean;
  readOnly?: boolean;
  /** A date field: a tap moves the focus away (no keyboard stays up) and runs this instead. */
  onPick?: () => void;
  /** A date field that also takes typing: focus without a tap (the browser's Tab) leaves it editable. */
  typeable?: boolean;
  onSubmitEditing?: () => void;
  /** Shown to screen readers and tests; the label, else the hint, when not given. */
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** One of the account forms' text fields with its validation message beneath. */
export function TextFormField({
  hint,
  error,
  reserveErrorLine,
  label,
  icon,
  suffix,
  radius,
  readOnly,
  onPick,
  typeable,
  accessibilityLabel,
  style,
  ...input
}: TextFormFieldProps) {
  const field = useRef<NativeTextInput>(null);
  const pick = () => {
    // On the phone focus leaves so no keyboard stays up; in the browser the field keeps it, to get it back when the picker closes.
    if (Platform.OS !== 'web') {
      field.current?.blur();
      Keyboard.dismiss();
    }
    onPick?.();
  };
  return (
    <View style={[styles.field, label ? styles.labelled : null, style]}>
      {label ? <AppText text={label} variant="body" fontWeight="600" color={brandColor} /> : null}
      <TextInput
        {...buildInputDecoration(hint, { radius, prefix: icon, suffix, error: !!error })}
        {...input}
        ref={field}
        accessibilityLabel={accessibilityLabel ?? label ?? hint}
        editable={!readOnly && (!onPick || !!typeable)}
        {...(onPick ? pickOnTap(pick) : null)}
      />
      {error || reserveErrorLine ? (
        <HelperText type="error" visible={!!error} style={styles.error}>
          {error ?? ''}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * The picker opens on a tap, never on focus: `onPressIn` on the phone, `onClick` in the
 * browser, whose text input never reports a press; in the browser Enter opens it too.
 */
function pickOnTap(pick: () => void): Pick<TextInputProps, 'onPressIn' | 'onKeyPress'> & { onClick?: () => void } {
  if (Platform.OS !== 'web') return { onPressIn: pick };
  return {
    onClick: pick,
    onKeyPress: (event) => {
      if (event.nativeEvent.key !== 'Enter') return;
      // Kept from the text input's own Enter, which blurs the field a moment later: by then the focus may be back from the picker.
      event.preventDefault();
      pick();
    },
  };
}

/** A form row with its label above: the label is also the field's hint and accessibility label. */
export function LabelledTextField({ label, ...props }: Omit<TextFormFieldProps, 'hint' | 'radius'> & { label: string }) {
  return <TextFormField hint={label} label={label} radius={radii.md} {...props} />;
}

export interface PasswordFormFieldProps extends Omit<TextFormFieldProps, 'secureTextEntry' | 'suffix'> {
  /** What the eye button says it shows or hides; the hint when not given. */
  eyeLabel?: string;
}

/** A password field, obscured until its eye button is tapped. */
export function PasswordFormField({ eyeLabel, ...props }: PasswordFormFieldProps) {
  const [obscure, setObscure] = useState(true);
  const named = eyeLabel ?? props.hint;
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
          accessibilityLabel={obscure ? `Show ${named}` : `Hide ${named}`}
        />
      }
    />
  );
}

export interface PasswordPair {
  password: string;
  confirmation: string;
  setPassword: (text: string) => void;
  setConfirmation: (text: string) => void;
  errors: { password?: string; confirmation?: string };
  /** Runs both checks and shows their messages; true when both pass. */
  check: () => boolean;
}

/** A new password and its confirmation, checked with the form's own confirmation rule. */
export function usePasswordPair(confirmValidator: (text: string, password: string) => string | undefined): PasswordPair {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [errors, setErrors] = useState<PasswordPair['errors']>({});
  const check = () => {
    const found = { password: requiredFieldValidator(password), confirmation: confirmValidator(confirmation, password) };
    setErrors(found);
    return !found.password && !found.confirmation;
  };
  return { password, confirmation, setPassword, setConfirmation, errors, check };
}

/** The pair's two fields; the confirmation's return key submits. */
export function NewPasswordFields({ pair, onSubmit }: { pair: PasswordPair; onSubmit: () => void }) {
  return (
    <>
      <PasswordFormField hint="Password" value={pair.password} onChangeText={pair.setPassword} error={pair.errors.password} />
      <PasswordFormField
        hint="Confirm Password"
        value={pair.confirmation}
        onChangeText={pair.setConfirmation}
        error={pair.errors.confirmation}
        onSubmitEditing={onSubmit}
      />
    </>
  );
}

const styles = StyleSheet.create({
  field: { marginVertical: space.sm },
  labelled: { gap: space.xs },
  error: { color: colors.errorText },
});
