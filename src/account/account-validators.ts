import { requiredFieldMessage } from '../core/forms/validators';

/** A mobile number is this many characters. */
export const mobileNumberLength = 11;

/** The whole text is an optional minus sign and digits. */
export const digitsPattern = /^-?[0-9]+$/;

// Tested against the lower-cased text; the text itself is sent as typed.
export const emailPattern =
  /^((([a-z]|\d|[!#$%&'*+\-/=?^_`{|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+(\.([a-z]|\d|[!#$%&'*+\-/=?^_`{|}~]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])+)*)|((\x22)((((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(([\x01-\x08\x0b\x0c\x0e-\x1f\x7f]|\x21|[\x23-\x5b]|[\x5d-\x7e]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(\\([\x01-\x09\x0b\x0c\x0d-\x7f]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF]))))*(((\x20|\x09)*(\x0d\x0a))?(\x20|\x09)+)?(\x22)))@((([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|\d|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))\.)+(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])|(([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])([a-z]|\d|-|\.|_|~|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])*([a-z]|[\u00A0-\uD7FF\uF900-\uFDCF\uFDF0-\uFFEF])))$/;

type Text = string | null | undefined;

export function mobileNumberValidator(text: Text): string | undefined {
  if (text == null || text === '') return requiredFieldMessage;
  if (text.length < mobileNumberLength) return 'Mobile Number required';
  if (!digitsPattern.test(text)) return 'Invalid mobile number';
  return undefined;
}

export function emailValidator(text: Text): string | undefined {
  if (text == null || text === '') return requiredFieldMessage;
  return emailPattern.test(text.toLowerCase()) ? undefined : 'Please enter valid email address';
}

/** The registration form's confirmation check against the password field's current text. */
export function registerConfirmValidator(text: Text, password: string): string | undefined {
  if (text == null || text === '') return requiredFieldMessage;
  return text === password ? undefined : 'Password mismatch';
}

/** The new-password form's confirmation check. */
export function resetConfirmValidator(text: Text, password: string): string | undefined {
  if (text == null || text === '') return requiredFieldMessage;
  return text === password ? undefined : 'Password not match';
}
