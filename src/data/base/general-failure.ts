import {
  ConnectionTimeoutException,
  InvalidRequestException,
  NoInternetException,
  UnknownErrorException,
} from '../../core/http/api-client';

/** The one text a failure state carries when something unexpected ended the request. */
export const GENERAL_FAILURE_MESSAGE = 'Something went wrong, please try again.';

/**
 * The text for an error that no repository turned into a failure: the HTTP
 * clients' own errors carry texts meant for the user, anything else gets the
 * general text.
 */
export function unexpectedErrorMessage(error: unknown): string {
  if (
    error instanceof ConnectionTimeoutException ||
    error instanceof NoInternetException ||
    error instanceof UnknownErrorException ||
    error instanceof InvalidRequestException
  ) {
    return error.message;
  }
  return GENERAL_FAILURE_MESSAGE;
}
