import { ServerException } from '../../core/errors/exceptions';
import type { PlainResponse } from '../../core/http/plain-http-client';
import { debugLog } from '../../core/log/log';
import { GENERAL_FAILURE_MESSAGE } from './general-failure';
import { isJsonObject } from './json-read';

/**
 * The text form the back end's error values take in messages: texts bare,
 * lists in square brackets with ", " between items, objects as {key: value}.
 */
export function valueText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (isJsonObject(value)) return `{${Object.entries(value).map(([k, v]) => `${k}: ${valueText(v)}`).join(', ')}}`;
  return String(value);
}

export const removeBrackets = (text: string): string => text.replace(/[[\]]/g, '');

/** An answer body as JSON: text is decoded, already decoded bodies pass; text that is not JSON gives undefined. */
export function answerJson(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  try {
    return JSON.parse(body);
  } catch {
    return undefined;
  }
}

export interface ErrorRuleOptions {
  /** The tag of the debug-log lines (the data source). */
  writer: unknown;
  /** Delete every "[" and "]" from the message. */
  stripBrackets?: boolean;
  /** Write each value to the debug log, in order; off where the values may carry a one-time code. */
  logValues?: boolean;
}

function firstOf(holder: unknown, key: string, options: ErrorRuleOptions): string | undefined {
  const json = answerJson(holder);
  if (!isJsonObject(json)) return undefined;
  const errors = json[key];
  if (!isJsonObject(errors)) return undefined;
  const values = Object.values(errors);
  if (options.logValues !== false) for (const value of values) debugLog(valueText(value), options.writer);
  if (values.length === 0) return undefined;
  const message = valueText(values[0]);
  return options.stripBrackets ? removeBrackets(message) : message;
}

/** First-error rule: the text form of the first value of the object "errors"; undefined when there is none. */
export const firstErrorMessage = (body: unknown, options: ErrorRuleOptions) => firstOf(body, 'errors', options);

/** Message-object rule: the first-error rule applied to the object under "message". */
export const messageObjectMessage = (body: unknown, options: ErrorRuleOptions) => firstOf(body, 'message', options);

/** Message-text rule: the text under "message"; undefined when it is not a text. */
export function messageTextMessage(body: unknown): string | undefined {
  const json = answerJson(body);
  return isJsonObject(json) && typeof json.message === 'string' ? json.message : undefined;
}

/** Reason rule: the answer's reason phrase ("HTTP " and the status when the answer named none). */
export const reasonMessage = (response: PlainResponse): string => response.reasonPhrase;

export type ErrorRule = 'firstError' | 'messageObject' | 'messageText' | 'reason';

/**
 * The `ServerException` of an error answer by one of the four rules. An answer
 * that the rule cannot read gives `fallback` (the general text unless the
 * source names its own).
 */
export function serverExceptionOf(
  response: PlainResponse,
  rule: ErrorRule,
  options: ErrorRuleOptions & { fallback?: string },
): ServerException {
  const fallback = options.fallback ?? GENERAL_FAILURE_MESSAGE;
  let message: string | undefined;
  switch (rule) {
    case 'firstError':
      message = firstErrorMessage(response.text, options);
      break;
    case 'messageObject':
      message = messageObjectMessage(response.text, options);
      break;
    case 'messageText':
      message = messageTextMessage(response.text);
      break;
    case 'reason':
      message = reasonMessage(response);
      break;
  }
  return new ServerException(message ?? fallback);
}
