/**
 * The app's two diagnostic outlets: console lines and the developer log.
 * Both go through one sink so tests can capture everything that is written.
 */
export type LogChannel = 'console' | 'developer';
export type LogSink = (channel: LogChannel, line: string) => void;

const defaultSink: LogSink = (channel, line) => {
  if (channel === 'console') console.log(line);
  else console.debug(line);
};

let sink: LogSink = defaultSink;
declare const __DEV__: boolean | undefined;
let debugEnabled: boolean =
  typeof __DEV__ !== 'undefined' ? !!__DEV__ : typeof process === 'undefined' || process.env.NODE_ENV !== 'production';

/** Replaces the sink (tests); returns a function that restores the previous one. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink;
  sink = next;
  return () => {
    sink = previous;
  };
}

/** Release builds write no `debugLog` lines. */
export function setDebugLogEnabled(enabled: boolean): void {
  debugEnabled = enabled;
}

/** The most characters of one message a log line carries; answers can run to megabytes. */
export const LOG_MESSAGE_LIMIT = 10_000;

/** The message as text, cut to the limit with a note of how much was left out. */
export function boundedLogText(message: unknown): string {
  const text = String(message);
  if (text.length <= LOG_MESSAGE_LIMIT) return text;
  let end = LOG_MESSAGE_LIMIT;
  const last = text.charCodeAt(end - 1);
  if (last >= 0xd800 && last <= 0xdbff) end -= 1; // never split a character in two
  return `${text.slice(0, end)}… (${text.length - end} more characters)`;
}

export function consoleLine(message: unknown): void {
  sink('console', boundedLogText(message));
}

/** A plain, untagged developer-log line. */
export function developerLine(message: unknown): void {
  if (debugEnabled) sink('developer', boundedLogText(message));
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "2026-12-21 18:05:47.123" in local time; JS clocks carry no microseconds, so that part never shows. */
export function formatLogTime(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

function typeName(writer: unknown): string {
  if (typeof writer === 'string') return writer;
  if (typeof writer === 'function') return writer.name;
  if (writer && typeof writer === 'object') return writer.constructor.name;
  return String(writer);
}

/** One line: the writer's type name, " -> ", the message and the time in brackets. */
export function debugLog(message: unknown, writer: unknown, now: Date = new Date()): void {
  if (!debugEnabled) return;
  sink('developer', `${typeName(writer)} -> ${boundedLogText(message)} [${formatLogTime(now)}]`);
}
