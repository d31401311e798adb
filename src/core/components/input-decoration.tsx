import React from 'react';
import { TextInput } from 'react-native-paper';

import { colors } from '../theme/theme';

export interface InputDecorationOptions {
  /** Corner radius of the outline; 30 when not given. */
  radius?: number;
  /** An icon name (Material Community Icons) or a ready adornment such as `<TextInput.Icon … />`. */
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

const adornment = (icon: string | React.ReactElement | undefined) =>
  typeof icon === 'string' ? <TextInput.Icon icon={icon} /> : icon;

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
