/*
 * Checks how the body of an error answer becomes the message of a `ServerException`. A table
 * drives the reading rules and the general-text fallback through `serverExceptionOf`; the other
 * tests call the rule functions directly to pin what reaches the debug log and how values turn
 * into text.
 */
import { ServerException } from '../../core/errors/exceptions';
import { firstErrorMessage, messageObjectMessage, messageTextMessage, serverExceptionOf, valueText } from './error-rules';
import { GENERAL_FAILURE_MESSAGE } from './general-failure';
import { captureLog } from '../../../test-support/recording-server';

const answer = (text: string, status = 422, reasonPhrase = 'Unprocessable Entity') => ({ status, reasonPhrase, headers: {}, text });
/**
 * The first value is a list and the second a bare text; key order makes the password entry the
 * message.
 */
const errors = JSON.stringify({ errors: { password: ['The password is wrong.'], account: 'Unknown account' } });

describe('error-reading rules', () => {
  let quiet: ReturnType<typeof captureLog>;
  beforeEach(() => {
    quiet = captureLog();
  });
  afterEach(() => quiet.restore());

  it.each([
    ['first-error, brackets kept', 'firstError', errors, false, '[The password is wrong.]'],
    ['first-error, brackets removed', 'firstError', errors, true, 'The password is wrong.'],
    ['message-object', 'messageObject', JSON.stringify({ message: { token: ['Expired', 'Revoked'] } }), false, '[Expired, Revoked]'],
    ['message-text', 'messageText', JSON.stringify({ message: 'Account not found' }), false, 'Account not found'],
    ['reason', 'reason', '<html>', false, 'Unprocessable Entity'],
    ['unreadable answer: the general text', 'firstError', 'not json', false, GENERAL_FAILURE_MESSAGE],
    ['no "errors" object: the general text', 'firstError', JSON.stringify({ errors: 'x' }), false, GENERAL_FAILURE_MESSAGE],
  ] as const)('%s', (_label, rule, text, stripBrackets, expected) => {
    // The "<html>" row still gives its phrase because the reason rule never parses the body, while
    // "not json" parses to undefined and ends in the fallback.
    const error = serverExceptionOf(answer(text), rule, { writer: 'Source', stripBrackets });
    expect(error).toBeInstanceOf(ServerException);
    expect(error.message).toBe(expected);
  });

  it('logs every "errors" value in order, or none when asked not to', () => {
    const log = captureLog();
    try {
      firstErrorMessage(errors, { writer: 'AuthRemoteDataSourceImpl' });
      messageObjectMessage(JSON.stringify({ message: { otp: ['123456'] } }), { writer: 'X', logValues: false });
    } finally {
      log.restore();
    }
    // Both lines come from the first call, which logs every value though only the first becomes
    // the message; `logValues: false` keeps 123456 out.
    expect(log.lines).toHaveLength(2);
    expect(log.lines[0]).toMatch(/^AuthRemoteDataSourceImpl -> \[The password is wrong\.\] \[/);
    expect(log.lines[1]).toMatch(/^AuthRemoteDataSourceImpl -> Unknown account \[/);
  });

  it('prints values as the back end shows them', () => {
    expect(valueText(['a', 'b'])).toBe('[a, b]');
    expect(valueText({ k: [1] })).toBe('{k: [1]}');
    // An object under "message" is not rendered as {a: 1}: this rule accepts only a text.
    expect(messageTextMessage('{"message":{"a":1}}')).toBeUndefined();
  });
});
