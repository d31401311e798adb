/*
 * Renders the form fields inside the Paper theme and works them as a user would, finding them by
 * accessibility label and visible text. `PairForm` is a small host for `usePasswordPair`: typed
 * text goes into the pair's state, Submit runs its check, and `onValid` records whether the pair
 * passed.
 */
import React from 'react';
import { PaperProvider } from 'react-native-paper';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { appTheme } from '../theme/theme';
import { PrimaryButton } from './PrimaryButton';
import { LabelledTextField, NewPasswordFields, PasswordFormField, usePasswordPair } from './form-fields';
import { requiredFieldMessage } from '../forms/validators';

const withTheme = (node: React.ReactNode) => render(<PaperProvider theme={appTheme}>{node}</PaperProvider>);

function PairForm({ onValid }: { onValid: () => void }) {
  // The form's own confirmation rule comes in from the caller.
  const pair = usePasswordPair((text, password) => (text === password ? undefined : 'Not the same'));
  // `check` stores the messages as well as returning the verdict, so a failed submit shows them
  // and `onValid` is skipped.
  const submit = () => pair.check() && onValid();
  return (
    <>
      <NewPasswordFields pair={pair} onSubmit={submit} />
      <PrimaryButton label="Submit" onPress={submit} />
    </>
  );
}

describe('the kit text fields', () => {
  it('names a labelled field by its label and shows its message under it', () => {
    withTheme(<LabelledTextField label="ID Number" value="" onChangeText={jest.fn()} error="Required ID" />);
    expect(screen.getByText('ID Number')).toBeTruthy();
    expect(screen.getByLabelText('ID Number')).toBeTruthy();
    expect(screen.getByText('Required ID')).toBeTruthy();
  });

  it('keeps a password hidden until its eye is pressed', () => {
    withTheme(<PasswordFormField hint="Password" value="secret" onChangeText={jest.fn()} />);
    // The field is queried anew after the press, since its props change with the render; the eye's
    // label names what the next press does, so it turns from Show to Hide.
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText('Show Password'));
    expect(screen.getByLabelText('Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Hide Password')).toBeTruthy();
  });

  // In the empty row only the required rule speaks: '' equals '', so the confirmation passes. In
  // the different row the password is filled, leaving just the caller's message.
  it.each([
    ['empty', '', '', [requiredFieldMessage], false],
    ['different', 'Abc12345', 'Abc', ['Not the same'], false],
    ['the same', 'Abc12345', 'Abc12345', [], true],
  ])('checks a new password pair that is %s with the given rule', (_case, password, confirmation, messages, valid) => {
    const onValid = jest.fn();
    withTheme(<PairForm onValid={onValid} />);
    fireEvent.changeText(screen.getByLabelText('Password'), password);
    fireEvent.changeText(screen.getByLabelText('Confirm Password'), confirmation);
    fireEvent.press(screen.getByText('Submit'));
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(onValid).toHaveBeenCalledTimes(valid ? 1 : 0);
  });
});
