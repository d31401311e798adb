import { AxiosError } from 'axios';
import { AnsweredServerException, CacheException } from '../../core/errors/exceptions';

/**
 * Whether a request that failed with this answer status may still have been carried out: no
 * status at all (a time-out, a dropped or cut connection), a success, or a server error may hide
 * an action taken; only a client-error status says the back end refused it.
 */
export function mayHaveBeenCarriedOut(status: number | undefined): boolean {
  return status === undefined || status < 400 || status > 499;
}

/**
 * The same rule for the error a request ended with: without a login nothing was sent; a refusal
 * or error answer tells by its status; anything else (no answer in time, a cut or reset
 * connection, an answer that did not read) may hide an action taken.
 */
export function mayHaveActed(thrown: unknown): boolean {
  if (thrown instanceof CacheException) return false;
  if (thrown instanceof AnsweredServerException) return mayHaveBeenCarriedOut(thrown.status);
  return mayHaveBeenCarriedOut(thrown instanceof AxiosError ? thrown.response?.status : undefined);
}
