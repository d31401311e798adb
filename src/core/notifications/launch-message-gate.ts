import { OutcomeHolder } from '../state/outcome-holder';
import type { PushMessage } from './push-types';

/** Where the splash page handed over to. */
export type StartupHandOver = 'shell' | 'login';

interface HeldLaunch {
  message: PushMessage;
  open: (message: PushMessage) => void;
}

const LAUNCH = 'launch';

/**
 * The push message that launched the app waits at the root until the splash page has handed
 * over, since that hand-over replaces every route: it then opens over the shell, or is dropped
 * when the hand-over goes to the login page. A message read after the hand-over opens at once.
 */
export class LaunchMessageGate {
  private handedOver = false;

  constructor(private readonly held: OutcomeHolder<HeldLaunch> = new OutcomeHolder()) {}

  /** The launch message and how it is opened. */
  hold(message: PushMessage, open: (message: PushMessage) => void): void {
    if (this.handedOver) open(message);
    else this.held.set(LAUNCH, { message, open });
  }

  /** The splash page has replaced itself. */
  handOver(to: StartupHandOver): void {
    this.handedOver = true;
    const launch = this.held.take(LAUNCH);
    if (launch && to === 'shell') launch.open(launch.message);
  }
}
