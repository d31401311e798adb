/*
 * Calls the back end's account search, one-time code and password change paths, and turns their
 * answers into values or exceptions. Each method sends its request, logs method, URL and status,
 * and judges the status only afterwards, so a refused request is logged too. verifyOtp posts JSON
 * through the injected client, while the other calls send multipart forms with the shared options.
 * changePassword goes further than its neighbours and sorts failures into refused, unconfirmed and
 * the rest, so a caller can tell a change that was turned down from one that may have been made.
 */
import { token } from '../../core/di/service-locator';
import { ServerException } from '../../core/errors/exceptions';
import { ConnectionTimeoutException, NoInternetException } from '../../core/http/api-client';
import type { PlainHttpClient, PlainResponse } from '../../core/http/plain-http-client';
import { type Otp, OtpModel } from '../account/models';
import { answerJson, serverExceptionOf } from '../base/error-rules';
import { authorizationHeader, formHeaders, jsonHeaders } from '../base/headers';
import { asObject, reqObj, reqText } from '../base/json-read';
import { endpoint, logExchange, multipartRequest, postJson, type RequestOptions } from '../base/requests';
import { GENERAL_FAILURE_MESSAGE } from '../base/general-failure';

/**
 * A password change whose answer never came whole (a time-out, a dropped
 * connection) or could not be read: the back end may have made it.
 */
export class PasswordChangeUnconfirmedException extends Error {
  /**
   * Derives from plain Error, so a handler that tests for ServerException does not take it; an
   * unconfirmed change needs a branch of its own.
   */
  constructor(message: string) {
    super(message);
    this.name = 'PasswordChangeUnconfirmedException';
  }
}

/** A password change the back end refused with a client error (4xx). */
export class PasswordChangeRefusedException extends ServerException {
  /**
   * Still a ServerException: a handler has to test for this class before the general one, or its
   * branch is not reached.
   */
  constructor(message: string) {
    super(message);
    this.name = 'PasswordChangeRefusedException';
  }
}

export interface PasswordResetRemoteDataSource {
  /** The given account text once the back end has found it. */
  findAccount(account: string): Promise<string>;
  requestOtp(mobileNumber: string): Promise<OtpModel>;
  verifyOtp(otp: Otp): Promise<OtpModel>;
  /** The account's mobile number. Signed in, the token authorises the change and "account" goes empty. */
  changePassword(password: string, passwordConfirmation: string, loggedIn: boolean, account: string, token?: string): Promise<string>;
}
export const PasswordResetRemoteDataSourceToken = token<PasswordResetRemoteDataSource>('PasswordResetRemoteDataSource');

/** Answers carry codes and error values may echo input: neither is logged. */
export class PasswordResetRemoteDataSourceImpl implements PasswordResetRemoteDataSource {
  /**
   * The options reach the multipart calls only. verifyOtp passes the client and no options, so a
   * setting given here does not change how the code check is sent.
   */
  constructor(
    private readonly client: PlainHttpClient,
    private readonly options: RequestOptions = {},
  ) {}

  async findAccount(account: string): Promise<string> {
    const url = endpoint('/customer/find-account');
    const answer = await multipartRequest({ method: 'POST', url, headers: formHeaders, fields: [['account', account]] }, this.options);
    logExchange(this, 'POST', url, answer.status);
    if (answer.status !== 200) throw serverExceptionOf(answer, 'messageText', { writer: this });
    // Nothing is read from the body: a 200 is the whole answer, and the caller gets its own text
    // back.
    return account;
  }

  async requestOtp(mobileNumber: string): Promise<OtpModel> {
    const url = endpoint('/customer/otp');
    const answer = await multipartRequest({ method: 'POST', url, headers: formHeaders, fields: [['mobile_number', mobileNumber]] }, this.options);
    logExchange(this, 'POST', url, answer.status);
    // Success is 201 here, not 200 as in the other calls, so even a plain 200 is thrown as an
    // error.
    if (answer.status !== 201) throw serverExceptionOf(answer, 'firstError', { writer: this, logValues: false });
    return OtpModel.fromJson(reqObj(asObject(answerJson(answer.text)), 'data'));
  }

  async verifyOtp(otp: Otp): Promise<OtpModel> {
    const url = endpoint('/customer/otp-verify/change-pass-outside');
    const answer = await postJson(this.client, url, jsonHeaders, { mobile_number: otp.mobile_number, id: otp.id, otp: otp.otp });
    logExchange(this, 'POST', url, answer.status);
    if (answer.status !== 200) throw serverExceptionOf(answer, 'messageText', { writer: this });
    return OtpModel.fromVerifiedJson(reqObj(asObject(answerJson(answer.text)), 'data'));
  }

  async changePassword(password: string, passwordConfirmation: string, loggedIn: boolean, account: string, loginToken?: string): Promise<string> {
    const url = endpoint(loggedIn ? '/customer/change-pass-inside' : '/customer/change-pass-outside');
    // The spread makes a new object, so the authorization entry does not end up in the shared
    // formHeaders that signed-out calls send.
    const headers = loggedIn ? { ...formHeaders, ...authorizationHeader(loginToken ?? '') } : formHeaders;
    let answer: PlainResponse;
    try {
      answer = await multipartRequest(
        {
          method: 'POST',
          url,
          headers,
          fields: [
            ['password', password],
            ['password_confirmation', passwordConfirmation],
            ['account', loggedIn ? '' : account],
          ],
        },
        this.options,
      );
    } catch (error) {
      // Both errors can strike after the form has left, so neither proves that the old password
      // still holds. Other errors pass through unchanged.
      if (error instanceof ConnectionTimeoutException || error instanceof NoInternetException) throw new PasswordChangeUnconfirmedException(error.message);
      throw error;
    }
    logExchange(this, 'POST', url, answer.status);
    if (answer.status === 200) {
      try {
        return reqText(reqObj(asObject(answerJson(answer.text)), 'account'), 'mobile_number');
      } catch {
        // A 200 whose body lacks a readable account or number ends here: the status speaks for a
        // change, but there is no number to return.
        throw new PasswordChangeUnconfirmedException(GENERAL_FAILURE_MESSAGE);
      }
    }
    // Built ahead of the sorting because both branches below take their message from it.
    const refusal = serverExceptionOf(answer, 'firstError', { writer: this, logValues: false });
    // Another 2xx, such as 204, reports some success but not the expected one, so it counts as
    // unconfirmed.
    if (answer.status > 200 && answer.status < 300) throw new PasswordChangeUnconfirmedException(refusal.message);
    if (answer.status >= 400 && answer.status < 500) throw new PasswordChangeRefusedException(refusal.message);
    // What is left, such as a 302 or a 500, keeps the exception as it was built, which marks it
    // neither refused nor unconfirmed.
    throw refusal;
  }
}
