/*
 * Runs the account forms' validators over tables of input and expected message, where undefined
 * means the text is accepted.
 */
import {
  emailValidator,
  mobileNumberValidator,
  registerConfirmValidator,
  resetConfirmValidator,
} from './account-validators';

describe('mobileNumberValidator', () => {
  // Length is tested before content, so ten digits give the "required" text while eleven
  // characters ending in a letter get as far as "Invalid". A minus sign counts as one of the
  // eleven, and twelve digits pass because there is no upper limit.
  it.each([
    [undefined, 'Please enter some text'],
    ['', 'Please enter some text'],
    ['0917123456', 'Mobile Number required'],
    ['0917123456a', 'Invalid mobile number'],
    ['0917 234567', 'Invalid mobile number'],
    ['-0917123456', undefined],
    ['09171234567', undefined],
    ['091712345678', undefined],
  ])('%p gives %p', (text, message) => {
    expect(mobileNumberValidator(text)).toBe(message);
  });
});

describe('emailValidator', () => {
  // The upper-case row passes because the validator lower-cases the text before matching. A blank
  // is accepted inside a quoted local part but not in a bare one, and "c0" fails because the last
  // label must end in a letter.
  it.each([
    [undefined, 'Please enter some text'],
    ['', 'Please enter some text'],
    ['ana@example.com', undefined],
    ['ANA.CRUZ@EXAMPLE.COM', undefined],
    ['ana+cebu@mail.example.ph', undefined],
    ['"ana cruz"@example.com', undefined],
    ['ñino@example.com', undefined],
    ['ana@example', 'Please enter valid email address'],
    ['ana@@example.com', 'Please enter valid email address'],
    ['ana cruz@example.com', 'Please enter valid email address'],
    ['ana@example.c0', 'Please enter valid email address'],
    ['ana.@example.com', 'Please enter valid email address'],
    [' ana@example.com', 'Please enter valid email address'],
  ])('%p gives %p', (text, message) => {
    expect(emailValidator(text)).toBe(message);
  });
});

// Both validators share one table and differ in the mismatch text. Two empty strings are equal,
// yet give the required message, since emptiness is checked first.
describe.each([
  [registerConfirmValidator, 'Password mismatch'],
  [resetConfirmValidator, 'Password not match'],
])('%p', (validator, mismatch) => {
  it.each([
    [undefined, 'Secret1!', 'Please enter some text'],
    ['', '', 'Please enter some text'],
    ['Secret1', 'Secret1!', mismatch],
    ['secret1!', 'Secret1!', mismatch],
    ['Secret1!', 'Secret1!', undefined],
  ])('%p against %p gives %p', (text, password, message) => {
    expect(validator(text, password)).toBe(message);
  });
});
