/*
 * Pins down the helpers behind the code entry page: the masked number, the countdown and its text,
 * the focus move between digit boxes, and the code the boxes form. The text and code helpers are
 * checked as plain input and output tables. The countdown runs on Jest's fake clock, so five
 * minutes pass at once and each tick can be counted.
 */
import {
  countdownText,
  focusNextDigit,
  maskMobileNumber,
  otpCodeFromDigits,
  otpDigitCount,
  startOtpCountdown,
} from './otp-support';

describe('maskMobileNumber', () => {
  // Five characters is the shortest input with a middle to hide: two shown, one star, two shown.
  it.each([
    ['09171234567', '09*******67'],
    ['12345', '12*45'],
    ['1234', '1234'],
    ['12', '12'],
    ['', ''],
  ])('%p shows as %p', (number, masked) => {
    expect(maskMobileNumber(number)).toBe(masked);
  });
});

describe('countdownText', () => {
  // The input is seconds elapsed, not seconds left: 61 leaves 239, which is 3 minutes and 59
  // seconds.
  it.each([
    [0, '05: 00'],
    [1, '04: 59'],
    [61, '03: 59'],
    [299, '00: 01'],
    [300, '00: 00'],
  ])('elapsed %p shows %p', (elapsed, text) => {
    expect(countdownText(elapsed)).toBe(text);
  });
});

describe('startOtpCountdown', () => {
  // The fake clock must be in place before a countdown calls setInterval, and the real one is
  // restored so later tests are not affected.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('ticks once a second with resend disabled and enables it at the 300th tick, then stops', () => {
    const ticks: [number, boolean][] = [];
    startOtpCountdown(undefined, (elapsed, enabled) => ticks.push([elapsed, enabled]));
    jest.advanceTimersByTime(999);
    expect(ticks).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(ticks).toEqual([[1, false]]);
    // With the first second this makes 300,000 ms, so exactly 300 ticks; index 298 is the 299th,
    // the last with resend disabled.
    jest.advanceTimersByTime(299_000);
    expect(ticks).toHaveLength(300);
    expect(ticks[298]).toEqual([299, false]);
    expect(ticks[299]).toEqual([300, true]);
    jest.advanceTimersByTime(10_000);
    expect(ticks).toHaveLength(300);
  });

  it('starting again stops the running countdown and counts from zero', () => {
    const first: number[] = [];
    const second: number[] = [];
    const running = startOtpCountdown(undefined, (e) => first.push(e));
    jest.advanceTimersByTime(5000);
    // Handing over the running countdown is what stops it; the first list stays at five entries.
    const next = startOtpCountdown(running, (e) => second.push(e));
    jest.advanceTimersByTime(2000);
    expect(first).toEqual([1, 2, 3, 4, 5]);
    expect(second).toEqual([1, 2]);
    next.stop();
    jest.advanceTimersByTime(5000);
    expect(second).toEqual([1, 2]);
  });
});

describe('focusNextDigit', () => {
  it.each([
    ['', 0],
    ['4', 1],
    ['45', 0],
  ])('%p moves the focus %p times', (text, times) => {
    const next = { focus: jest.fn() };
    focusNextDigit(text, next);
    expect(next.focus).toHaveBeenCalledTimes(times);
  });

  it('the last box has no next box to move to', () => {
    expect(() => focusNextDigit('4', null)).not.toThrow();
  });
});

describe('otpCodeFromDigits', () => {
  // The boxes are joined, trimmed at the outer ends and read as a number, so "0042" becomes "42".
  // An empty box adds nothing, while a blank between digits survives the trim and spoils the code.
  it.each([
    [['1', '2', '3', '4'], '1234'],
    [['0', '0', '4', '2'], '42'],
    [[' 1', '2', '3', '4 '], '1234'],
    [['', '', '', ''], undefined],
    [['1', '', '3', '4'], '134'],
    [['1', 'a', '3', '4'], undefined],
    [['1', ' ', '3', '4'], undefined],
    [['-', '1', '2', '3'], undefined],
    [['1', '.', '2', '3'], undefined],
  ])('%p forms %p', (digits, code) => {
    expect(otpCodeFromDigits(digits)).toBe(code);
  });
});

describe('otpDigitCount', () => {
  it.each([
    [4821, 4],
    [100000, 6],
    [7, 1],
  ])('%p has %p boxes', (code, count) => {
    expect(otpDigitCount(code)).toBe(count);
  });
});
