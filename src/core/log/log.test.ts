import { debugLog, developerLine, setDebugLogEnabled, setLogSink } from './log';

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

  it('release builds write nothing', () => {
    setDebugLogEnabled(false);
    debugLog('x', 'Writer');
    developerLine('y');
    expect(lines).toEqual([]);
  });
});
