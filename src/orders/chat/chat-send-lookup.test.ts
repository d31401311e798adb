import { AxiosError, type AxiosResponse } from 'axios';
import { CacheException } from '../../core/errors/exceptions';
import { CacheFailure, type Failure, ServerFailure } from '../../core/errors/failures';
import { ConnectionTimeoutException, InvalidRequestException, NoInternetException, UnknownErrorException } from '../../core/http/api-client';
import { CHECK_NETWORK } from '../../data/base/repository';
import { GENERAL_FAILURE_MESSAGE } from '../../data/base/general-failure';
import { ChatMessage } from './chat-models';
import { CHAT_SERVER_EXCEPTION } from './chat-repository';
import { alreadySent, customerCopies, mayHaveLanded } from './chat-send-lookup';

const msg = (message: string, type = 'customer') => new ChatMessage(1, message, type);
const status = (code: number) => new AxiosError('status', 'ERR_BAD_RESPONSE', undefined, undefined, { status: code } as AxiosResponse);

describe('looking for a sent chat text', () => {
  const conversation = [msg('On my way?'), msg('On my way?', 'driver'), msg('On my way? '), msg('On my way?', 'Driver'), msg('on my way?')];

  it.each([
    ['exact texts of the customer, another type case included', 'On my way?', 2],
    ['a trailing blank is another text', 'On my way? ', 1],
    ['another letter case is another text', 'ON MY WAY?', 0],
  ])('%s', (_label, text, copies) => {
    expect(customerCopies(conversation, text)).toBe(copies);
  });

  it.each([
    ['one more copy than at the first press', 1, [msg('Hi'), msg('Hi')], true],
    ['as many copies as then', 1, [msg('Hi')], false],
    ['the rider wrote it', 0, [msg('Hi', 'driver')], false],
    ['fewer (another page\'s conversation)', 2, [msg('Hi')], false],
  ])('%s: already sent %p', (_label, copiesBefore, reloaded, sent) => {
    expect(alreadySent({ text: 'Hi', copiesBefore }, reloaded)).toBe(sent);
  });

  const cases: [string, Failure, unknown, boolean][] = [
    ['offline: nothing was sent', new ServerFailure(CHECK_NETWORK), undefined, false],
    ['offline fetch with nothing cached', new CacheFailure(), undefined, false],
    ['a success status other than 200', new ServerFailure(CHAT_SERVER_EXCEPTION), undefined, true],
    ['no stored login', new CacheFailure(), new CacheException(), false],
    ['a dropped or cut connection', new ServerFailure('x'), new NoInternetException(), true],
    ['a time-out', new ServerFailure('x'), new ConnectionTimeoutException(), true],
    ['status 500', new ServerFailure('x'), new UnknownErrorException(), true],
    ['status 502', new ServerFailure('x'), new InvalidRequestException(), true],
    ['status 503', new ServerFailure(GENERAL_FAILURE_MESSAGE), status(503), true],
    ['an answer that does not read', new ServerFailure(GENERAL_FAILURE_MESSAGE), new SyntaxError('Unexpected token'), true],
    ...[400, 401, 404, 409, 422, 429].map((code): [string, Failure, unknown, boolean] => [`refused with ${code}`, new ServerFailure(GENERAL_FAILURE_MESSAGE), status(code), false]),
  ];
  it.each(cases)('%s: may have landed %p', (_label, failure, thrown, landed) => {
    expect(mayHaveLanded(failure, thrown)).toBe(landed);
  });
});
