/*
 * Carries a submission from the network check through the remote source to the local store, and
 * returns a Result instead of letting expected errors escape. The token is read from the local
 * source for each submission, and the answer is stored after the back end has accepted it.
 * Exceptions raised on the way are translated into failures whose text can be shown to the
 * customer.
 */
import { ServerFailure, type Failure } from '../../core/errors/failures';
import { ServerException } from '../../core/errors/exceptions';
import { ConnectionTimeoutException, InvalidRequestException, NoInternetException, UnknownErrorException } from '../../core/http/api-client';
import { debugLog } from '../../core/log/log';
import type { NetworkInfo } from '../../core/network/network-info';
import type { Result } from '../../core/result';
import { UnreadableFileException } from '../../data/base/form-file-types';
import { NO_NETWORK, offlineServerFailure, repositoryCall } from '../../data/base/repository';
import type { AccountVerificationLocalDataSource } from './account-verification-local-data-source';
import { VerificationRefusedException, type AccountVerificationRemoteDataSource } from './account-verification-remote-data-source';
import type { VerificationResponseModel, VerificationSubmission } from './verification-models';

export const SERVER_EXCEPTION_TEXT = 'This is a server exception';
export const UNREADABLE_PICTURE_TEXT = 'A picture could not be read. Please take it again.';

/**
 * Translates the exceptions this feature expects; undefined means the error is not one of them and
 * has no text of its own here.
 */
function failureOf(error: unknown): Failure | undefined {
  // The exception can hold the raw reply body, so a fixed text takes its place. A refusal, by
  // contrast, passes on its own message.
  if (error instanceof ServerException) return new ServerFailure(SERVER_EXCEPTION_TEXT);
  if (error instanceof VerificationRefusedException) return new ServerFailure(error.message);
  if (error instanceof UnreadableFileException) return new ServerFailure(UNREADABLE_PICTURE_TEXT);
  if (
    error instanceof ConnectionTimeoutException ||
    error instanceof NoInternetException ||
    error instanceof UnknownErrorException ||
    error instanceof InvalidRequestException
  ) {
    // These four come from the app's HTTP client and already carry their wording, so the message
    // is kept as it is.
    return new ServerFailure(error.message);
  }
  return undefined;
}

export interface AccountVerificationRepository {
  submitVerification(submission: VerificationSubmission): Promise<Result<VerificationResponseModel>>;
}

export class AccountVerificationRepositoryImpl implements AccountVerificationRepository {
  constructor(
    private readonly remote: AccountVerificationRemoteDataSource,
    private readonly local: AccountVerificationLocalDataSource,
    private readonly networkInfo: NetworkInfo,
  ) {}

  submitVerification(submission: VerificationSubmission): Promise<Result<VerificationResponseModel>> {
    // Offline is a failure: an earlier stored answer says nothing about this submission.
    return repositoryCall(
      this.networkInfo,
      offlineServerFailure(NO_NETWORK),
      async () => {
        // The token is awaited before the remote call starts, so if reading it fails nothing is
        // sent.
        const answer = await this.remote.submitVerification(submission, await this.local.getToken());
        try {
          // The await has to stay inside the try: without it a rejected write would slip past the
          // catch.
          await this.local.cacheVerification(answer);
        } catch {
          // The back end has the submission; a full store must not report it as failed.
          debugLog('verification answer not stored', this);
        }
        // Reached whether or not the answer was stored.
        return answer;
      },
      { cacheFailure: true, mapError: failureOf },
    );
  }
}
