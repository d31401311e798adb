/*
 * Sends the registration as JSON and the profile update as a multipart form, and turns both
 * answers into an `AuthResponseModel`. Each request has a single success status; another one is
 * thrown as an exception carrying the first error text. Nothing is stored here: the caller
 * supplies the token and keeps the login.
 */
import { token } from '../../core/di/service-locator';
import { AnsweredServerException } from '../../core/errors/exceptions';
import type { PlainHttpClient } from '../../core/http/plain-http-client';
import { AuthResponseModel, UserModel } from './models';
import { answerJson, serverExceptionOf } from '../base/error-rules';
import { bearerHeaders, jsonHeaders } from '../base/headers';
import { asObject, reqObj, reqText } from '../base/json-read';
import { endpoint, logExchange, multipartRequest, postJson, type RequestOptions } from '../base/requests';

export interface ProfileUpdate {
  firstName: string;
  lastName: string;
  dateOfBirth: string;
  middleName: string;
  /** The description of the chosen service area. */
  city: string;
}

/** A registration answered with another status than 201; the status tells a refusal from a lost outcome. */
export interface AccountRemoteDataSource {
  register(email: string, mobileNumber: string, password: string, passwordConfirmation: string): Promise<AuthResponseModel>;
  updateProfile(update: ProfileUpdate, token: string): Promise<AuthResponseModel>;
}
export const AccountRemoteDataSourceToken = token<AccountRemoteDataSource>('AccountRemoteDataSource');

export class AccountRemoteDataSourceImpl implements AccountRemoteDataSource {
  /**
   * `options` reaches only the multipart request; registration goes through `client`.
   */
  constructor(
    private readonly client: PlainHttpClient,
    private readonly options: RequestOptions = {},
  ) {}

  async register(email: string, mobileNumber: string, password: string, passwordConfirmation: string): Promise<AuthResponseModel> {
    const url = endpoint('/customer/register');
    const answer = await postJson(this.client, url, jsonHeaders, {
      mobile_number: mobileNumber,
      email,
      password,
      password_confirmation: passwordConfirmation,
    });
    logExchange(this, 'POST', url, answer.status);
    // Even a 200 with a complete login is a failure here. The status travels with the message
    // because the repository treats a 422 and a 500 differently: after a 500 the account may
    // exist, after a 422 it was refused.
    if (answer.status !== 201) {
      throw new AnsweredServerException(serverExceptionOf(answer, 'firstError', { writer: this, stripBrackets: true }).message, answer.status);
    }
    // A 201 that does not read as a login throws here, although the account may have been created;
    // the repository then remembers the number.
    return AuthResponseModel.fromJson(answerJson(answer.text));
  }

  async updateProfile(update: ProfileUpdate, loginToken: string): Promise<AuthResponseModel> {
    const url = endpoint('/customer/profile/update');
    const answer = await multipartRequest(
      {
        method: 'POST',
        url,
        headers: bearerHeaders(loginToken),
        fields: [
          ['first_name', update.firstName],
          ['last_name', update.lastName],
          ['middle_name', update.middleName],
          ['date_of_birth', update.dateOfBirth],
          ['city', update.city],
        ],
      },
      this.options,
    );
    logExchange(this, 'POST', url, answer.status);
    if (answer.status !== 200) throw serverExceptionOf(answer, 'firstError', { writer: this, stripBrackets: true });
    // Built piece by piece, since `AuthResponseModel.fromJson` fails on an answer without a token.
    const json = asObject(answerJson(answer.text));
    // The answer carries no token; the login keeps the one the request was made with.
    return new AuthResponseModel(reqText(json, 'message'), UserModel.fromJson(reqObj(json, 'user')), loginToken);
  }
}
