/** A small multipart/form-data reader: the app's forms carry a few text fields and up to two pictures. */

export interface UploadedFile {
  filename: string;
  contentType: string;
  data: Buffer;
}

export interface FormData {
  fields: Record<string, string>;
  files: Record<string, UploadedFile>;
}

/** Answered as 400 with the reason in the "errors" list. */
export class MalformedFormError extends Error {
  readonly statusCode = 400;

  constructor(detail: string) {
    super(`The request body is not a valid multipart form (${detail}).`);
  }
}

/**
 * The quoted form may contain semicolons; the bare form stops at the next one, so "boundary=abc;
 * charset=utf-8" gives "abc".
 */
export function boundaryOf(contentType: string | undefined): string | undefined {
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType ?? '');
  return match ? (match[1] ?? match[2]).trim() : undefined;
}

/**
 * Names are lowercased for lookup, a line without a name before its colon is skipped, and a
 * repeated header keeps its last value.
 */
function parseHeaders(block: string): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const line of block.split('\r\n')) {
    const colon = line.indexOf(':');
    if (colon > 0) headers[line.slice(0, colon).trim().toLowerCase()] = line.slice(colon + 1).trim();
  }
  return headers;
}

/**
 * The parameter must follow a semicolon or the start, so looking for "name" does not match inside
 * "filename=". The quoted form is tried first, then the bare one.
 */
function dispositionParam(disposition: string, name: string): string | undefined {
  const match = new RegExp(`(?:^|;)\\s*${name}="([^"]*)"`, 'i').exec(disposition) ?? new RegExp(`(?:^|;)\\s*${name}=([^;]*)`, 'i').exec(disposition);
  return match ? match[1] : undefined;
}

/**
 * Each turn of the loop starts with pos on a delimiter and reads the one part after it. When two
 * parts share a name within fields or within files, the later one replaces the earlier.
 */
export function parseMultipart(body: Buffer, boundary: string): FormData {
  const form: FormData = { fields: {}, files: {} };
  const delimiter = Buffer.from(`--${boundary}`);
  let pos = body.indexOf(delimiter);
  if (pos < 0) throw new MalformedFormError('no boundary in body');
  for (;;) {
    pos += delimiter.length;
    // Two dashes right after the delimiter close the form; whatever follows is ignored.
    if (body.subarray(pos, pos + 2).toString() === '--') return form;
    if (body.subarray(pos, pos + 2).toString() !== '\r\n') throw new MalformedFormError('bad delimiter line');
    pos += 2;
    const headerEnd = body.indexOf('\r\n\r\n', pos);
    if (headerEnd < 0) throw new MalformedFormError('part without headers');
    const headers = parseHeaders(body.subarray(pos, headerEnd).toString('utf8'));
    // The line break before a delimiter belongs to the delimiter. Searching for both together
    // keeps those two bytes out of the data, and starting right after the blank line lets an empty
    // part match at once.
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headerEnd + 4);
    if (next < 0) throw new MalformedFormError('unterminated part');
    const data = body.subarray(headerEnd + 4, next);
    const disposition = headers['content-disposition'] ?? '';
    const name = dispositionParam(disposition, 'name');
    if (!name) throw new MalformedFormError('part without a name');
    const filename = dispositionParam(disposition, 'filename');
    // Even an empty filename makes the part a file, so such a part lands in files with that empty
    // name.
    if (filename !== undefined) {
      // subarray shares memory with the request body; the copy lets the file outlive it without
      // keeping the whole body in memory.
      form.files[name] = { filename, contentType: headers['content-type'] ?? 'application/octet-stream', data: Buffer.from(data) };
    } else {
      form.fields[name] = data.toString('utf8');
    }
    // Skips the line break so that pos is on the delimiter again, as the top of the loop expects.
    pos = next + 2;
  }
}
