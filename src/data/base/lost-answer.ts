/**
 * Whether a request that failed with this answer status may still have been carried out: no
 * status at all (a time-out, a dropped or cut connection), a success, or a server error may hide
 * an action taken; only a client-error status says the back end refused it.
 */
export function mayHaveBeenCarriedOut(status: number | undefined): boolean {
  return status === undefined || status < 400 || status > 499;
}
