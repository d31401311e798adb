import { showLoadingDialog } from '../../core/components/dialogs';
import { token } from '../../core/di/service-locator';
import type { NavigatorKey, RouteHandle, RouteSpec } from '../../core/navigation/navigator';
import { OutcomeHolder } from '../../core/state/outcome-holder';
import { provide, type ProviderEntry } from '../../core/state/providers';
import { AuthController, AuthFailureState, AuthLoggedOutState, AuthLogoutSupersededState, type AuthState, LogoutEvent } from './auth-controller';

/** Where a road that logs out leads, and when. */
export interface SignOutRoad {
  /** The page that replaces the whole stack. */
  leadsTo: () => RouteSpec;
  /** Leave this long after the start whatever the outcome; without it, on the outcome. */
  afterMs?: number;
  /** A spinner over everything while the logout runs; no tap closes it (the logout ends within its request deadline). */
  spinner?: boolean;
}

interface RunningSignOut {
  road: SignOutRoad;
  spinner?: RouteHandle;
  timer?: ReturnType<typeof setTimeout>;
}

/**
 * The one sign-out hand-over, held at the root: a road adds its logout here with where it leads,
 * and the root performs the hand-over, so a drawer or dialog closed meanwhile loses nothing. A
 * logout answered while another login was stored leads nowhere: that login is the next customer's.
 */
export class SignOutHandover {
  // Not emptied by the sign-out clean-up: that runs inside the logout, before the outcome these wait for.
  private readonly running = new OutcomeHolder<RunningSignOut>();
  private nextKey = 0;
  private unsubscribe?: () => void;

  constructor(
    private readonly auth: AuthController,
    private readonly navigatorKey: NavigatorKey,
  ) {}

  /** Adds `LogoutEvent` to the root's controller; the road's page follows as it says. */
  logout(road: SignOutRoad): void {
    const key = String((this.nextKey += 1));
    const navigator = this.navigatorKey.current;
    const entry: RunningSignOut = { road, spinner: road.spinner && navigator ? showLoadingDialog(navigator) : undefined };
    if (road.afterMs !== undefined) entry.timer = setTimeout(() => this.handOver(key), road.afterMs);
    this.running.set(key, entry);
    this.unsubscribe ??= this.auth.subscribe((state) => this.onState(state));
    void this.auth.add(new LogoutEvent());
  }

  private onState(state: AuthState): void {
    if (state instanceof AuthLogoutSupersededState) {
      for (const waiting of this.running.takeAll((e) => e.road.afterMs === undefined)) waiting.spinner?.close();
      return;
    }
    if (!(state instanceof AuthLoggedOutState || state instanceof AuthFailureState)) return;
    // The stored login is gone on either outcome, so the signed-in area is left either way.
    const waiting = this.running.find((e) => e.road.afterMs === undefined);
    if (waiting) this.handOver(waiting[0]);
  }

  /** The first hand-over leaves the signed-in area for every logout still running. */
  private handOver(key: string): void {
    const navigator = this.navigatorKey.current;
    // A root that has gone navigates nowhere.
    if (!navigator) return;
    const entry = this.running.take(key);
    if (!entry) return;
    for (const other of [entry, ...this.running.takeAll()]) {
      clearTimeout(other.timer);
      other.spinner?.close();
    }
    void navigator.pushAndRemoveAll(entry.road.leadsTo());
  }

  /** The root is gone: its navigator is not touched any more. */
  close(): void {
    for (const other of this.running.takeAll()) clearTimeout(other.timer);
    this.unsubscribe?.();
    this.unsubscribe = undefined;
  }
}

export const SignOutHandoverToken = token<SignOutHandover>('SignOutHandover');

/** The root's hand-over, over the AuthController the same root provides. */
export function provideSignOutHandover(navigatorKey: NavigatorKey): ProviderEntry<SignOutHandover> {
  return provide(SignOutHandoverToken, (scope) => new SignOutHandover(scope.get(AuthController), navigatorKey));
}
