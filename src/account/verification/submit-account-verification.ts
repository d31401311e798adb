import { ServerFailure } from '../../core/errors/failures';
import { left, type Result } from '../../core/result';
import type { AccountVerificationNotifier } from '../../core/state/notifiers';
import type { UseCase } from '../../core/usecase';
import { appWiring, type ScreenWiring } from '../../booking/screen-wiring';
import { reportUnexpected } from '../../data/base/controller-support';
import type { RequestOptions } from '../../data/base/requests';
import { AccountVerificationLocalDataSourceImpl } from './account-verification-local-data-source';
import { AccountVerificationRemoteDataSourceImpl } from './account-verification-remote-data-source';
import { AccountVerificationRepositoryImpl, type AccountVerificationRepository } from './account-verification-repository';
import type { VerificationResponseModel, VerificationSubmission } from './verification-models';

export class SubmitAccountVerification implements UseCase<VerificationResponseModel, VerificationSubmission> {
  constructor(private readonly repository: AccountVerificationRepository) {}
  call(submission: VerificationSubmission): Promise<Result<VerificationResponseModel>> {
    return this.repository.submitVerification(submission);
  }
}

/**
 * One submission over a stack built for it from the screen wiring's store and
 * connection check; the request itself stays a one-shot form request (`request`
 * sets its time-outs). The notifier's listeners hear that it ended, the caller
 * gets the outcome.
 */
export async function submitAccountVerification(
  notifier: AccountVerificationNotifier,
  submission: VerificationSubmission,
  options: { wiring?: ScreenWiring; request?: RequestOptions } = {},
): Promise<Result<VerificationResponseModel>> {
  const wiring = options.wiring ?? appWiring();
  let result: Result<VerificationResponseModel>;
  try {
    const repository = new AccountVerificationRepositoryImpl(
      new AccountVerificationRemoteDataSourceImpl(options.request),
      new AccountVerificationLocalDataSourceImpl(await wiring.keyValueStore()),
      wiring.networkInfo(),
    );
    result = await new SubmitAccountVerification(repository).call(submission);
  } catch (error) {
    // Whatever went wrong, the page waiting behind its dialog must hear an end.
    result = left(new ServerFailure(reportUnexpected('submitAccountVerification', error)));
  }
  notifier.submissionEnded();
  return result;
}
