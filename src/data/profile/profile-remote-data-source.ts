/*
 * Fetches the customer's profile with one GET under the login token and turns the answer into a
 * user model. Status 200 is the one success; another status ends in a `ServerException` with a
 * text from the body or the general message.
 */
import { ServerException } from '../../core/errors/exceptions';
import { token } from '../../core/di/service-locator';
import { UserModel } from '../account/models';
import { answerJson, messageObjectMessage, messageTextMessage } from '../base/error-rules';
import { GENERAL_FAILURE_MESSAGE } from '../base/general-failure';
import { bearerHeaders } from '../base/headers';
import { asObject, reqObj } from '../base/json-read';
import { endpoint, logExchange, plainRequest, type RequestOptions } from '../base/requests';

export interface ProfileRemoteDataSource {
  getProfile(token: string): Promise<UserModel>;
}
export const ProfileRemoteDataSourceToken = token<ProfileRemoteDataSource>('ProfileRemoteDataSource');

export class ProfileRemoteDataSourceImpl implements ProfileRemoteDataSource {
  constructor(private readonly options: RequestOptions = {}) {}

  async getProfile(loginToken: string): Promise<UserModel> {
    const url = endpoint('/customer/profile');
    const answer = await plainRequest({ method: 'GET', url, headers: bearerHeaders(loginToken) }, this.options);
    logExchange(this, 'GET', url, answer.status);
    // The user sits one level down, as in {"user": {...}}, so the body is read as an object first
    // and "user" is taken from it.
    if (answer.status === 200) return UserModel.fromJson(reqObj(asObject(answerJson(answer.text)), 'user'));
    // "message" is an object of lists as a rule; a plain text there is shown as it is.
    const message = messageObjectMessage(answer.text, { writer: this }) ?? messageTextMessage(answer.text);
    // `??` moves on for null and undefined alone, so an empty text found in the body would be
    // kept.
    throw new ServerException(message ?? GENERAL_FAILURE_MESSAGE);
  }
}
