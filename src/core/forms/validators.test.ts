/*
 * Pins down what counts as empty: undefined, null and '' fail, while blanks and '0' pass, neither
 * trimmed nor coerced.
 */
import { requiredFieldValidator } from './validators';

describe('requiredFieldValidator', () => {
  it.each([
    [undefined, 'Please enter some text'],
    [null, 'Please enter some text'],
    ['', 'Please enter some text'],
    ['  ', undefined],
    ['Ana', undefined],
    ['0', undefined],
  ])('%p gives %p', (text, message) => {
    expect(requiredFieldValidator(text)).toBe(message);
  });
});
