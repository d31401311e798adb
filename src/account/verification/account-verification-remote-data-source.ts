/*
 * Posts a verification submission to the back end and turns the reply into a model or a typed
 * exception. Status 200 is the one success; the remaining statuses are sorted into exceptions that
 * the repository later maps to failures. The order of the status checks matters, since the last
 * step treats whatever is left as a refusal.
 */
import { ServerException } from '../../core/errors/exceptions';
import { InvalidRequestException, UnknownErrorException } from '../../core/http/api-client';
import { answerJson, firstErrorMessage, messageTextMessage } from '../../data/base/error-rules';
import { bearerHeaders } from '../../data/base/headers';
import { endpoint, logExchange, multipartRequest, type RequestOptions } from '../../data/base/requests';
import { VerificationResponseModel, type VerificationSubmission } from './verification-models';

/** An error answer the back end explained; its text is meant for the customer. */
export class VerificationRefusedException extends Error {
  constructor(message: string) {
    super(message);
    // Without this the error would print under the plain name "Error".
    this.name = 'VerificationRefusedException';
  }
}

export interface AccountVerificationRemoteDataSource {
  submitVerification(submission: VerificationSubmission, token: string): Promise<VerificationResponseModel>;
}

export class AccountVerificationRemoteDataSourceImpl implements AccountVerificationRemoteDataSource {
  constructor(private readonly options: RequestOptions = {}) {}

  async submitVerification(s: VerificationSubmission, loginToken: string): Promise<VerificationResponseModel> {
    const url = endpoint('/customer/profile/verification');
    // Texts and pictures travel as parts of a single multipart request, so the back end gets them
    // together.
    const answer = await multipartRequest(
      {
        method: 'POST',
        url,
        headers: bearerHeaders(loginToken),
        fields: [
          ['id_number', s.idNumber],
          ['id_expiry', s.idExpiry],
          ['date_of_birth', s.dateOfBirth],
          ['id_image', s.idPicture],
          ['profile_picture', s.profilePicture],
        ],
      },
      this.options,
    );
    logExchange(this, 'POST', url, answer.status);
    if (answer.status === 200) {
      try {
        // A 200 whose body cannot be read as the model counts as a server error and carries the
        // raw text.
        return VerificationResponseModel.fromJson(answerJson(answer.text));
      } catch {
        throw new ServerException(answer.text);
      }
    }
    // Another success status, such as 204, brings no answer to use; it must be caught here or it
    // would be searched for a refusal reason below.
    if (answer.status >= 200 && answer.status < 300) throw new ServerException(answer.text);
    // The app's client names these two statuses itself; other refusals carry the back end's own reason.
    if (answer.status === 500) throw new UnknownErrorException();
    if (answer.status === 502) throw new InvalidRequestException();
    // The second reader is tried when the first finds nothing. An empty reason counts as none and
    // ends as the unknown error.
    const reason = firstErrorMessage(answer.text, { writer: this, stripBrackets: true }) ?? messageTextMessage(answer.text);
    throw reason ? new VerificationRefusedException(reason) : new UnknownErrorException();
  }
}
