/*
 * Pins the rules that decide whether a failed chat send is repeated. customerCopies counts the
 * customer's exact copies of a text, alreadySent compares that count after a reload with the one
 * from the first press, and mayHaveLanded tells from the failure and the thrown error whether the
 * back end may have taken the text. sendTypedMessage relies on these answers, so changing one here
 * changes which texts go out twice or not at all.
 */
import { AxiosError, type AxiosResponse } from 'axios';
import { CacheException } from '../../core/errors/exceptions';
import { CacheFailure, type Failure, ServerFailure } from '../../core/errors/failures';
import { ConnectionTimeoutException, InvalidRequestException, NoInternetException, UnknownErrorException } from '../../core/http/api-client';
import { CHECK_NETWORK } from '../../data/base/repository';
import { GENERAL_FAILURE_MESSAGE } from '../../data/base/general-failure';
import { ChatMessage } from './chat-models';
import { CHAT_SERVER_EXCEPTION } from './chat-repository';
import { alreadySent, customerCopies, mayHaveLanded } from './chat-send-lookup';

/**
 * Every message gets id 1, so the counts rest on text and type alone.
 */
const msg = (message: string, type = 'customer') => new ChatMessage(1, message, type);
const status = (code: number) => new AxiosError('status', 'ERR_BAD_RESPONSE', undefined, undefined, { status: code } as AxiosResponse);

describe('looking for a sent chat text', () => {
  // "On my way?" counts the first and fourth entries: the second is the rider's, while "Driver"
  // with a capital is not the rider's type. The third ends in a blank and the fifth starts in
  // lower case, so neither matches.
  const conversation = [msg('On my way?'), msg('On my way?', 'driver'), msg('On my way? '), msg('On my way?', 'Driver'), msg('on my way?')];

  it.each([
    ['exact texts of the customer, another type case included', 'On my way?', 2],
    ['a trailing blank is another text', 'On my way? ', 1],
    ['another letter case is another text', 'ON MY WAY?', 0],
  ])('%s', (_label, text, copies) => {
    expect(customerCopies(conversation, text)).toBe(copies);
  });

  it.each([
    ['one more copy than at the first press', true, 1, [msg('Hi'), msg('Hi')]],
    ['as many copies as then', false, 1, [msg('Hi')]],
    ['the rider wrote it', false, 0, [msg('Hi', 'driver')]],
    ['fewer (another page\'s conversation)', false, 2, [msg('Hi')]],
  ])('%s: already sent %p', (_label, sent, copiesBefore, reloaded) => {
    // Sent needs strictly more copies than before: 2 against 1 passes, 1 against 1 does not.
    expect(alreadySent({ text: 'Hi', copiesBefore }, reloaded)).toBe(sent);
  });

  // An undefined last value stands for a failure the repository returned without throwing. The
  // same general failure text appears with 503 (true) and with 400 (false), so there the thrown
  // error has to decide.
  const cases: [string, boolean, Failure, unknown][] = [
    ['offline: nothing was sent', false, new ServerFailure(CHECK_NETWORK), undefined],
    ['offline fetch with nothing cached', false, new CacheFailure(), undefined],
    ['a success status other than 200', true, new ServerFailure(CHAT_SERVER_EXCEPTION), undefined],
    ['no stored login', false, new CacheFailure(), new CacheException()],
    ['a dropped or cut connection', true, new ServerFailure('x'), new NoInternetException()],
    ['a time-out', true, new ServerFailure('x'), new ConnectionTimeoutException()],
    ['status 500', true, new ServerFailure('x'), new UnknownErrorException()],
    ['status 502', true, new ServerFailure('x'), new InvalidRequestException()],
    ['status 503', true, new ServerFailure(GENERAL_FAILURE_MESSAGE), status(503)],
    ['an answer that does not read', true, new ServerFailure(GENERAL_FAILURE_MESSAGE), new SyntaxError('Unexpected token')],
    ...[400, 401, 404, 409, 422, 429].map((code): [string, boolean, Failure, unknown] => [`refused with ${code}`, false, new ServerFailure(GENERAL_FAILURE_MESSAGE), status(code)]),
  ];
  it.each(cases)('%s: may have landed %p', (_label, landed, failure, thrown) => {
    expect(mayHaveLanded(failure, thrown)).toBe(landed);
  });
});
