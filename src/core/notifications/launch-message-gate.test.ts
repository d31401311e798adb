/*
 * Checks when the gate opens a launch message: held until the hand-over, opened at once after it,
 * and dropped on login or sign-out. Each case collects opened messages in an array, so a double
 * opening shows too.
 */
import { OutcomeHolder } from '../state/outcome-holder';
import { LaunchMessageGate, type StartupHandOver } from './launch-message-gate';
import type { PushMessage } from './push-types';

const message: PushMessage = { data: { type: 'order', refid: '42', datelog: '2026-12-21T10:00:00' } };

describe('LaunchMessageGate', () => {
  it.each<[StartupHandOver, number]>([
    ['shell', 1],
    ['login', 0],
  ])('holds the launch message until the splash hands over to the %s, opens it %i time(s)', (to, times) => {
    const gate = new LaunchMessageGate();
    const opened: PushMessage[] = [];
    gate.hold(message, (m) => opened.push(m));
    expect(opened).toEqual([]);
    gate.handOver(to);
    // The second hand-over proves the first one took the message: the shell case stays at one
    // opening and the login case at none.
    gate.handOver('shell');
    expect(opened).toEqual(Array(times).fill(message));
  });

  it('a message read after the hand-over opens at once, wherever it went', () => {
    const gate = new LaunchMessageGate();
    gate.handOver('login');
    const opened: PushMessage[] = [];
    gate.hold(message, (m) => opened.push(m));
    expect(opened).toEqual([message]);
  });

  it('a sign-out before the hand-over drops the held message', () => {
    // The test keeps the gate's holder so it can empty it from outside.
    const holder = new OutcomeHolder<never>();
    const gate = new LaunchMessageGate(holder);
    const opened: PushMessage[] = [];
    gate.hold(message, (m) => opened.push(m));
    holder.reset();
    gate.handOver('shell');
    expect(opened).toEqual([]);
  });
});
