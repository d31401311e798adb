/*
 * Checks that failures map to their user texts and that equality goes by type and message. Both
 * rest on the constructor: the mapping switches on it, and `equals` compares it before the field
 * lists.
 */
import {
  AccountExistsFailure,
  CacheFailure,
  InvalidTokenFailure,
  OutsideServiceAreaFailure,
  ServerFailure,
  mapFailureToMessage,
} from './failures';
import { NoParams } from '../usecase';

describe('mapFailureToMessage', () => {
  // Square brackets alone are removed, nested ones too. The last row has a message of its own yet
  // gets the default text, since its type has no case.
  it.each([
    [new ServerFailure('[The mobile number has already been taken.]'), 'The mobile number has already been taken.'],
    [new ServerFailure('a [b] (c) [[d]]'), 'a b (c) d'],
    [new ServerFailure(''), ''],
    [new CacheFailure(), 'Cache Failure'],
    [new AccountExistsFailure(), 'Account found with this number. Please login or reset your password.'],
    [new InvalidTokenFailure(), 'Unexpected Error'],
    [new OutsideServiceAreaFailure(), 'Unexpected Error'],
  ])('%s gives "%s"', (failure, text) => {
    expect(mapFailureToMessage(failure)).toBe(text);
  });
});

describe('failure equality', () => {
  it('compares kind and message', () => {
    expect(new CacheFailure().equals(new CacheFailure())).toBe(true);
    expect(new ServerFailure('a').equals(new ServerFailure('b'))).toBe(false);
    expect(new ServerFailure('a').equals(new ServerFailure('a'))).toBe(true);
    // Both field lists are `['']` here, so the type alone tells them apart.
    expect(new InvalidTokenFailure().equals(new CacheFailure())).toBe(false);
    expect(new NoParams().equals(new NoParams())).toBe(true);
  });

  it('prints the type name only', () => {
    expect(String(new ServerFailure('secret detail'))).toBe('ServerFailure');
  });
});
