/*
 * Sends the login, device-token and logout requests and turns their answers into a model, nothing
 * or a message. Failed requests, and statuses other than 200, leave as a ServerException whose
 * message is ready to be shown. Login and device token share one rule for that message, the back
 * end's first error or the fixed fallback, while logout uses the reason phrase. The login token is
 * handed in by the caller for each request, as this class keeps none.
 */
import { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { ServerException } from '../../core/errors/exceptions';
import { token } from '../../core/di/service-locator';
import { debugLog } from '../../core/log/log';
import { AuthResponseModel } from '../account/models';
import { answerJson, firstErrorMessage, valueText } from '../base/error-rules';
import { authorizationHeader } from '../base/headers';
import { reasonPhrase, endpoint, logExchange } from '../base/requests';
import { isJsonObject } from '../base/json-read';
import { redact } from '../base/redact';

/** The login's own text for every failure the back end did not explain. */
export const LOGIN_FALLBACK_MESSAGE = 'Something went wrong. Please contact IT Support.';

/**
 * Implementations should report a failed request as ServerException: the repository's logout turns
 * that type into a failure result and throws anything else on, though it signs out on the device
 * in both cases.
 */
export interface AuthRemoteDataSource {
  login(account: string, password: string): Promise<AuthResponseModel>;
  sendDeviceToken(deviceToken: string, token: string): Promise<void>;
  logout(token: string): Promise<string>;
}
export const AuthRemoteDataSourceToken = token<AuthRemoteDataSource>('AuthRemoteDataSource');

/** Login, device token and logout through the app's HTTP client (interceptor, 15 s time-outs). */
export class AuthRemoteDataSourceImpl implements AuthRemoteDataSource {
  constructor(private readonly http: AxiosInstance) {}

  async login(account: string, password: string): Promise<AuthResponseModel> {
    const url = endpoint('/customer/login');
    let response: AxiosResponse;
    try {
      response = await this.http.post(url, { account, password });
    } catch (error) {
      throw this.refused(error, url);
    }
    logExchange(this, 'POST', url, response.status);
    // Reached by a status the client did not reject, such as 201. It is refused even when the body
    // holds a valid login.
    if (response.status !== 200) {
      firstErrorMessage(response.data, { writer: this });
      throw new ServerException(LOGIN_FALLBACK_MESSAGE);
    }
    try {
      // Parsing stays inside the try, so a 200 whose body is no login, for example one with a null
      // user, ends in the fallback text and not in a parsing error.
      return AuthResponseModel.fromJson(answerJson(response.data));
    } catch {
      throw new ServerException(LOGIN_FALLBACK_MESSAGE);
    }
  }

  /**
   * Throws like the login does; it is the repository's registerDevice that keeps such a failure
   * from stopping the sign-in.
   */
  async sendDeviceToken(deviceToken: string, loginToken: string): Promise<void> {
    const url = endpoint('/customer/notification/device-token');
    let response: AxiosResponse;
    try {
      response = await this.http.post(url, { device_token: deviceToken }, { headers: authorizationHeader(loginToken) });
    } catch (error) {
      throw this.refused(error, url);
    }
    if (response.status !== 200) {
      firstErrorMessage(response.data, { writer: this });
      throw new ServerException(LOGIN_FALLBACK_MESSAGE);
    }
    // The answer might echo what was sent; neither token reaches the log.
    debugLog(redact(`subscribeNotif API: ${valueText(answerJson(response.data))}`, [deviceToken, loginToken]), this);
  }

  async logout(loginToken: string): Promise<string> {
    const url = endpoint('/customer/logout');
    let response: AxiosResponse;
    try {
      // No body is sent: the bearer header alone says which login is to end.
      response = await this.http.post(url, undefined, { headers: authorizationHeader(loginToken) });
    } catch (error) {
      const answer = error instanceof AxiosError ? error.response : undefined;
      // A 403 with the phrase "Forbidden" gives "Forbidden", and a 401 with an empty phrase gives
      // "HTTP 401". Without any answer, as after a time-out or a dropped connection, the message
      // is empty.
      throw new ServerException(answer ? reasonPhrase(answer.status, answer.statusText) : '');
    }
    logExchange(this, 'POST', url, response.status);
    if (response.status !== 200) throw new ServerException(reasonPhrase(response.status, response.statusText));
    const json = answerJson(response.data);
    // A 200 without a text message still counts as a logout and gives an empty string.
    return isJsonObject(json) && typeof json.message === 'string' ? json.message : '';
  }

  /** An error of the client: the back end's first error when it sent one, else the login's own text. */
  private refused(error: unknown, url: string): ServerException {
    const answer = error instanceof AxiosError ? error.response : undefined;
    if (!answer) return new ServerException(LOGIN_FALLBACK_MESSAGE);
    logExchange(this, 'POST', url, answer.status);
    // The fallback steps in only when no first error was found (null or undefined).
    return new ServerException(firstErrorMessage(answer.data, { writer: this }) ?? LOGIN_FALLBACK_MESSAGE);
  }
}
