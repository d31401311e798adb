import React, { useState } from 'react';
import { Platform, type TextStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { hiddenIconProps } from '../icons/hidden-icon-set';
import { colors } from '../theme/theme';

export interface InputDecorationOptions {
  /** Corner radius of the outline; 30 when not given. */
  radius?: number;
  /** An icon name (Material Community Icons, drawn by `fieldIcon`) or a ready adornment such as `<TextInput.Icon … />`. */
  prefix?: string | React.ReactElement;
  suffix?: string | React.ReactElement;
  /** The field's value fails validation: a red outline while the field is not focused. */
  error?: boolean;
}

export type InputDecoration = Pick<
  React.ComponentProps<typeof TextInput>,
  | 'mode'
  | 'placeholder'
  | 'placeholderTextColor'
  | 'dense'
  | 'outlineColor'
  | 'activeOutlineColor'
  | 'outlineStyle'
  | 'contentStyle'
  | 'style'
  | 'left'
  | 'right'
>;

/**
 * A field's icon that only shows what the field takes (a phone, a lock): not a button,
 * no tab stop, nothing read out. Paper lays out only its own `TextInput.Icon`, so this
 * is one with its button's role and focus taken away; a tap still focuses the field.
 */
export function fieldIcon(icon: string, color?: string) {
  return (
    <TextInput.Icon
      icon={icon}
      color={color}
      {...hiddenIconProps}
      role="none"
      accessibilityRole="none"
      // The browser's pressable takes its tab stop from this alone.
      tabIndex={-1}
    />
  );
}

const adornment = (icon: string | React.ReactElement | undefined) => (typeof icon === 'string' ? fieldIcon(icon) : icon);

/**
 * The look of the app's text fields, spread onto a Paper `TextInput`. Paper draws
 * the outline 1 wide and 2 wide while focused; the focused outline stays grey even
 * with an error, so `error` is expressed through the idle outline colour only.
 */
export function buildInputDecoration(hint: string, options: InputDecorationOptions = {}): InputDecoration {
  const { radius = 30, prefix, suffix, error = false } = options;
  return {
    mode: 'outlined',
    placeholder: hint,
    placeholderTextColor: colors.grey,
    dense: true,
    outlineColor: error ? colors.inputError : colors.grey,
    activeOutlineColor: colors.grey,
    outlineStyle: { borderRadius: radius },
    contentStyle: { paddingHorizontal: 10, paddingVertical: 10 },
    style: { backgroundColor: colors.inputFill },
    left: adornment(prefix),
    right: adornment(suffix),
  };
}

/**
 * For a plain text field drawn without Paper's outline (a digit box, a note): the
 * decoration's focused border, grey and 2 wide, in place of the browser's focus ring.
 * `all`: no border while idle (its width kept in a clear colour, so nothing moves);
 * `bottom`: an underline, the decoration's 1 wide while idle.
 */
export function focusedBorderStyle(focused: boolean, edge: 'all' | 'bottom' = 'all'): TextStyle {
  const border: TextStyle =
    edge === 'all'
      ? { borderWidth: 2, borderColor: focused ? colors.grey : 'transparent' }
      : { borderBottomWidth: focused ? 2 : 1, marginBottom: focused ? 0 : 1, borderBottomColor: colors.grey };
  // The browser's ring is drawn whatever its width; only the style "none", which the
  // phone's style types do not know, turns it off.
  return Platform.OS === 'web' ? { ...border, outlineStyle: 'none' as TextStyle['outlineStyle'] } : border;
}

/** Focus tracking for `focusedBorderStyle`, spread onto the field with its style. */
export function useFocusedBorder(edge: 'all' | 'bottom' = 'all') {
  const [focused, setFocused] = useState(false);
  return {
    style: focusedBorderStyle(focused, edge),
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
  };
}
