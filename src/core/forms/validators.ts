/** The message of a field that must not be left empty. */
export const requiredFieldMessage = 'Please enter some text';

/**
 * The one check against an empty field that the app's forms share: absent or
 * empty text gives the message, anything else (blanks only too) passes.
 */
export function requiredFieldValidator(text: string | null | undefined): string | undefined {
  return text == null || text === '' ? requiredFieldMessage : undefined;
}
