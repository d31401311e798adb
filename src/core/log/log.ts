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

export function consoleLine(message: unknown): void {
  sink('console', String(message));
}

/** A plain, untagged developer-log line. */
export function developerLine(message: unknown): void {
  if (debugEnabled) sink('developer', String(message));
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
  sink('developer', `${typeName(writer)} -> ${String(message)} [${formatLogTime(now)}]`);
}
