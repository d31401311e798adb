/*
 * Checks how log lines are tagged, shortened and silenced by capturing whatever reaches the sink.
 * The sink and the debug flag are module state shared by the tests, so each test starts with an
 * empty array and a capturing sink, and the flag and the former sink are put back afterwards.
 */
import { boundedLogText, consoleLine, debugLog, developerLine, LOG_MESSAGE_LIMIT, setDebugLogEnabled, setLogSink } from './log';

class AuthRemoteDataSourceImpl {}

describe('debugLog', () => {
  const lines: string[] = [];
  let restore: () => void;
  beforeEach(() => {
    lines.length = 0;
    restore = setLogSink((_channel, line) => lines.push(line));
  });
  afterEach(() => {
    setDebugLogEnabled(true);
    restore();
  });

  it('writes the writer type, the message and the local time stamp', () => {
    debugLog('login 200', new AuthRemoteDataSourceImpl(), new Date(2026, 0, 5, 7, 8, 9, 45));
    expect(lines).toEqual(['AuthRemoteDataSourceImpl -> login 200 [2026-01-05 07:08:09.045]']);
  });

  it.each([
    ['debugLog', (m: string) => debugLog(m, 'Writer', new Date(2026, 0, 5, 7, 8, 9, 45)), 'Writer -> ', ' [2026-01-05 07:08:09.045]'],
    ['developerLine', (m: string) => developerLine(m), '', ''],
    ['consoleLine', (m: string) => consoleLine(m), '', ''],
  ])('%s cuts a long message and says how much was left out', (_label, write, before, after) => {
    write(`{${'x'.repeat(3 * LOG_MESSAGE_LIMIT)}}`);
    // With its braces the message has 30,002 characters. The 10,000 kept are the opening brace and
    // 9,999 x, so 20,002 are reported as left out.
    expect(lines).toEqual([`${before}{${'x'.repeat(LOG_MESSAGE_LIMIT - 1)}… (${2 * LOG_MESSAGE_LIMIT + 2} more characters)${after}`]);
  });

  it('a message at the limit stays whole, and a cut never splits a character', () => {
    expect(boundedLogText('y'.repeat(LOG_MESSAGE_LIMIT))).toBe('y'.repeat(LOG_MESSAGE_LIMIT));
    // The emoji takes two UTF-16 units, at indexes 9,999 and 10,000, so a cut at the limit would
    // halve it. The cut moves back to 9,999, leaving 6 of the 10,005 units: two for the emoji and
    // four for "tail".
    const cut = boundedLogText(`${'y'.repeat(LOG_MESSAGE_LIMIT - 1)}😀tail`);
    expect(cut).toBe(`${'y'.repeat(LOG_MESSAGE_LIMIT - 1)}… (6 more characters)`);
  });

  it('release builds write nothing', () => {
    setDebugLogEnabled(false);
    debugLog('x', 'Writer');
    developerLine('y');
    expect(lines).toEqual([]);
  });
});
