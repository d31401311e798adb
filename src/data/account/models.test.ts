/*
 * Pins down how the account models read and write JSON: the key order of the written text, the
 * replacements for absent values, the inputs that must be refused, the short text form and the two
 * ways of reading a code. The answers for the login and user cases come from fixtures, with a case
 * overriding just the keys it is about.
 */
import { JsonReadError } from '../base/json-read';
import { AuthResponseModel, OtpModel, UserModel } from './models';
import { loginJson, userJson } from '../../../test-support/account-fixtures';

/**
 * Reduces an object to its keys in order and turns everything else, arrays included, into null.
 * For example { id: 7, user: { a: 1 } } gives [['id', null], ['user', [['a', null]]]], so two
 * results match when keys and order agree at each level, whatever the values are.
 */
const keysDeep = (value: unknown): unknown =>
  value && typeof value === 'object' && !Array.isArray(value)
    ? Object.entries(value).map(([k, v]) => [k, keysDeep(v)])
    : null;

describe('account models', () => {
  it('the stored text keeps the writers\' key order at every level and reads back equal', () => {
    const login = AuthResponseModel.fromJson(loginJson());
    // Key order is checked through the text because toEqual on two objects ignores it.
    const text = JSON.stringify(login.toJson());
    expect(Object.keys(JSON.parse(text))).toEqual(['message', 'user', 'token']);
    const stored = JSON.parse(text);
    expect(Object.keys(stored.user)).toEqual(['id', 'email', 'mobile_number', 'email_verified_at', 'created_at', 'user_info', 'customer']);
    expect(Object.keys(stored.user.user_info)).toEqual([
      'id', 'user_id', 'first_name', 'last_name', 'date_of_birth', 'profile_picture', 'middle_name',
      'country', 'province', 'city_municipality', 'postal_code', 'barangay', 'address',
    ]);
    expect(Object.keys(stored.user.customer)).toEqual([
      'id', 'user_id', 'customer_rating', 'verified', 'referee_id', 'city', 'customer_verification_status_info',
    ]);
    expect(Object.keys(stored.user.customer.customer_verification_status_info)).toEqual(['id', 'customer_id', 'id_image', 'id_number', 'id_expiry']);
    const again = AuthResponseModel.fromJson(stored);
    expect(again.equals(login)).toBe(true);
    expect(keysDeep(again.toJson())).toEqual(keysDeep(login.toJson()));
    expect(stored.user.user_info.city_municipality).toBe('Parañaque');
  });

  it('absent values take their replacements', () => {
    const user = UserModel.fromJson(userJson({ customer: undefined }));
    expect(user.customer).toBeUndefined();
    // Undefined in the model, null in the written form: JSON.stringify would drop an undefined
    // key.
    expect(user.toJson().customer).toBeNull();
    expect(user.email_verified_at).toBe('');
    expect(user.user_info.middle_name).toBe('');
    const unverified = UserModel.fromJson(userJson({ customer: { id: 1, user_id: 7, verified: null } }));
    // A null here becomes 0, not submitted, while the absent rating and referee are written as
    // null.
    expect(unverified.customer?.verified).toBe(0);
    expect(unverified.toJson().customer).toMatchObject({ customer_rating: null, referee_id: null, customer_verification_status_info: null, city: '' });
  });

  it.each([
    ['a missing token', loginJson({ token: undefined })],
    ['an id sent as text', loginJson({ user: userJson({ id: '7' }) })],
    ['user_info missing', loginJson({ user: userJson({ user_info: undefined }) })],
    ['user null', loginJson({ user: null })],
    ['customer of the wrong type', loginJson({ user: userJson({ customer: 'yes' }) })],
  ])('%s fails the read', (_label, json) => {
    expect(() => AuthResponseModel.fromJson(json)).toThrow(JsonReadError);
  });

  it('text form is the type name only', () => {
    const login = AuthResponseModel.fromJson(loginJson());
    // Keeps the token and personal details out of any string built from a model.
    expect(String(login)).toBe('AuthResponseModel');
    expect(`${login.user}`).toBe('UserModel');
  });

  it('a code check gives the code as an integer from a text of digits', () => {
    // The code is kept as a number, so '0421' loses its zero and becomes 421.
    expect(OtpModel.fromVerifiedJson({ id: 5, mobile_number: '0917', otp: '0421' }).otp).toBe(421);
    expect(() => OtpModel.fromVerifiedJson({ id: 5, mobile_number: '0917', otp: '42a' })).toThrow(JsonReadError);
    expect(() => OtpModel.fromJson({ id: 5, mobile_number: '0917', otp: '421' })).toThrow(JsonReadError);
    expect(Object.keys(new OtpModel(1, 2, '3').toJson())).toEqual(['id', 'otp', 'mobile_number']);
  });
});
