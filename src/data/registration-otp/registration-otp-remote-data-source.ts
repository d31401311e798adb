/*
 * Talks to the two code endpoints: one takes the number as a form field, the other the entered
 * code as JSON. A good answer is unwrapped from its "data" object into a code record; other
 * statuses are thrown as exceptions, which the repository turns into failures. The success status
 * differs: 201 for a request, 200 for a check.
 */
import { AccountExistsException } from '../../core/errors/exceptions';
import { token } from '../../core/di/service-locator';
import type { PlainHttpClient } from '../../core/http/plain-http-client';
import { developerLine } from '../../core/log/log';
import { OtpModel } from '../account/models';
import { answerJson, serverExceptionOf } from '../base/error-rules';
import { formHeaders, jsonHeaders } from '../base/headers';
import { asObject, reqObj } from '../base/json-read';
import { endpoint, logExchange, multipartRequest, postJson, type RequestOptions } from '../base/requests';

export interface RegistrationOtpRemoteDataSource {
  requestOtp(mobileNumber: string): Promise<OtpModel>;
  /** `AccountExistsException` when the number already has an account (302). */
  verifyOtp(mobileNumber: string, otp: string, id: number): Promise<OtpModel>;
}
export const RegistrationOtpRemoteDataSourceToken = token<RegistrationOtpRemoteDataSource>('RegistrationOtpRemoteDataSource');

/** The answers carry the code: neither answer nor its error values are logged. */
export class RegistrationOtpRemoteDataSourceImpl implements RegistrationOtpRemoteDataSource {
  constructor(
    private readonly client: PlainHttpClient,
    private readonly options: RequestOptions = {},
  ) {}

  async requestOtp(mobileNumber: string): Promise<OtpModel> {
    developerLine(mobileNumber);
    const url = endpoint('/customer/otp');
    const answer = await multipartRequest({ method: 'POST', url, headers: formHeaders, fields: [['mobile_number', mobileNumber]] }, this.options);
    logExchange(this, 'POST', url, answer.status);
    if (answer.status !== 201) throw serverExceptionOf(answer, 'firstError', { writer: this, logValues: false });
    return OtpModel.fromJson(reqObj(asObject(answerJson(answer.text)), 'data'));
  }

  async verifyOtp(mobileNumber: string, otp: string, id: number): Promise<OtpModel> {
    const url = endpoint('/customer/otp-verify');
    // The code stays a string in the body, so leading zeros survive: "012345" as a number would
    // shrink to 12345.
    const answer = await postJson(this.client, url, jsonHeaders, { mobile_number: mobileNumber, id, otp });
    logExchange(this, 'POST', url, answer.status);
    // Must stand before the general status test, which would catch 302 as well and throw an
    // exception the repository could not tell apart as an existing account.
    if (answer.status === 302) throw new AccountExistsException();
    if (answer.status !== 200) throw serverExceptionOf(answer, 'firstError', { writer: this, logValues: false });
    // Uses its own reader because the code may come back as a text of digits here: "908172"
    // becomes the number 908172.
    return OtpModel.fromVerifiedJson(reqObj(asObject(answerJson(answer.text)), 'data'));
  }
}
