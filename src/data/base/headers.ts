/** The three header sets of the back end's requests. */
export type HeaderSet = Record<string, string>;

export const jsonHeaders: HeaderSet = Object.freeze({
  'Content-Type': 'application/json',
  Accept: 'application/json',
}) as HeaderSet;

/** The bearer header alone, built here only, for requests that send no other header of their own. */
export function authorizationHeader(token: string): HeaderSet {
  return { Authorization: `Bearer ${token}` };
}

export function bearerHeaders(token: string): HeaderSet {
  return { ...jsonHeaders, ...authorizationHeader(token) };
}

// The blanks are the back end's own; on multipart requests the form's content type replaces it anyway.
export const formHeaders: HeaderSet = Object.freeze({
  'Content-Type': 'application/json ;application/octet-stream ',
  Accept: 'application/json',
}) as HeaderSet;
