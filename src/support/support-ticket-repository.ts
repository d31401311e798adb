import { ServerFailure } from '../core/errors/failures';
import { CacheException, ServerException } from '../core/errors/exceptions';
import type { NetworkInfo } from '../core/network/network-info';
import { left, type Result } from '../core/result';
import { unexpectedErrorMessage } from '../data/base/general-failure';
import { CHECK_NETWORK, guard, repositoryCall } from '../data/base/repository';
import type { SupportTicketLocalDataSourceImpl } from './support-ticket-local-data-source';
import type { SupportTicketReplyModel } from './support-ticket-models';
import type { SupportTicketRemoteDataSourceImpl } from './support-ticket-remote-data-source';
import { mayHaveLanded } from './support-send-lookup';

/** A reply's result; `unconfirmed` marks a failed text that the back end may have taken all the same. */
export type ReplyResult = Result<SupportTicketReplyModel> & { readonly unconfirmed?: true };

/** What the customer sees when the back end answered a reply without a thread. */
export const SERVER_EXCEPTION_TEXT = 'This is a server exception';

export class SupportTicketRepositoryImpl {
  constructor(
    private readonly remote: SupportTicketRemoteDataSourceImpl,
    private readonly local: SupportTicketLocalDataSourceImpl,
    private readonly networkInfo: NetworkInfo,
  ) {}

  /**
   * Online: the reply, then the answered thread is stored. Offline: loading
   * gives the stored thread; a text is not sent and fails, so it is not taken
   * for sent. Every error ends as a failure.
   */
  async reply(message: string, ticketId: number): Promise<ReplyResult> {
    let thrown: unknown;
    const result = await repositoryCall(
      this.networkInfo,
      async () => {
        if (message !== '') return left(new ServerFailure(CHECK_NETWORK));
        return guard(() => this.local.getLastReply(ticketId), { cacheFailure: true });
      },
      async () => {
        const token = await this.local.getToken();
        const answer = await this.remote.reply(message, ticketId, token);
        await this.local.cacheReply(ticketId, answer);
        return answer;
      },
      {
        cacheFailure: true,
        mapError: (error) => {
          thrown = error;
          if (error instanceof CacheException) return undefined; // no stored login: CacheFailure
          if (error instanceof ServerException) return new ServerFailure(error.message || SERVER_EXCEPTION_TEXT);
          // The client's own errors and an unreadable thread end the spinner too.
          return new ServerFailure(unexpectedErrorMessage(error));
        },
      },
    );
    // Loading adds nothing, so only a text can have been taken unseen.
    return !result.ok && message !== '' && mayHaveLanded(thrown) ? { ...result, unconfirmed: true } : result;
  }
}

/** Replies to a ticket through the repository. */
export class ReplyToSupportTicket {
  constructor(private readonly repository: SupportTicketRepositoryImpl) {}

  call(message: string, ticketId: number): Promise<ReplyResult> {
    return this.repository.reply(message, ticketId);
  }
}
