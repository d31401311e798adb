import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';
import { PrimaryButton } from '../components/PrimaryButton';
import { LoadingView } from '../components/LoadingView';
import { colors } from '../theme/theme';

/** Shown when a page's code could not be fetched (offline, a failed chunk request). */
export const PAGE_LOAD_FAILED_TEXT = 'No internet connection detected, please try again.';
/** A page whose code is still on its way shows a spinner only after this long. */
export const SPINNER_DELAY_MS = 1000;

type Module<P> = { default: React.ComponentType<P> };

class PageCode<P> {
  status: 'idle' | 'loading' | 'loaded' | 'failed' = 'idle';
  component: React.ComponentType<P> | undefined;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: () => PromiseLike<Module<P>>) {}

  /**
   * Fetches the code unless it is in or on its way; each call after a failure is a new
   * request. A failed preload goes back to idle, so only an open page shows the failure.
   */
  start(forPage: boolean): PromiseLike<void> | undefined {
    if (this.status === 'loaded' || this.status === 'loading') return this.pending;
    this.set('loading');
    const settle = {
      ok: (module: Module<P>) => {
        this.component = module.default;
        this.set('loaded');
      },
      failed: () => this.set(forPage || this.listeners.size > 0 ? 'failed' : 'idle'),
    };
    try {
      this.pending = this.load().then(settle.ok, settle.failed);
    } catch {
      settle.failed();
    }
    return this.pending;
  }
  private pending: PromiseLike<void> | undefined;

  private set(status: PageCode<P>['status']) {
    this.status = status;
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  readonly snapshot = () => this.version;
}

// Every page declared so far, in the order their modules ran: a page's own push targets
// are declared in its module, so they join the list when its code arrives.
const declared: PageCode<never>[] = [];
let preloading = false;

/** Fetches, one after another, the code of every declared page not fetched yet. */
function preloadDeclared() {
  if (preloading) return;
  const next = declared.find((code) => code.status === 'idle');
  if (!next) return;
  preloading = true;
  const done = () => {
    preloading = false;
    // Offline: stop here; the page opened next asks again.
    if (next.status === 'loaded') preloadDeclared();
  };
  const pending = next.start(false);
  if (pending) pending.then(done, done);
  else done();
}

/** Runs `task` once the current screen has been drawn (after the next frame). */
export function afterDrawn(task: () => void) {
  const later = () => setTimeout(task, 0);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
  else later();
}

/** After the current screen has been drawn, fetches the pages that can be reached from it. */
export function preloadReachablePages() {
  afterDrawn(preloadDeclared);
}

function Waiting() {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  return late ? <LoadingView /> : null;
}

function LoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.failed}>
      <Text style={styles.message}>{PAGE_LOAD_FAILED_TEXT}</Text>
      <PrimaryButton label="Retry" onPress={onRetry} />
    </View>
  );
}

function Drawn() {
  useEffect(preloadReachablePages, []);
  return null;
}

/**
 * A page whose code is fetched apart from the start-up bundle, drawn as soon as the code is
 * in. Unlike `React.lazy` it never suspends (a suspended page waits for React's reveal
 * throttle even when its code is already there), it fetches the pages that can be reached
 * next once drawn, and a failed fetch offers a retry instead of failing for good.
 */
export function lazyPage<P extends object>(load: () => PromiseLike<Module<P>>): React.FC<P> {
  const code = new PageCode<P>(load);
  declared.push(code as unknown as PageCode<never>);
  function LazyPage(props: P) {
    useSyncExternalStore(code.subscribe, code.snapshot, code.snapshot);
    useEffect(() => {
      if (code.status === 'idle') code.start(true);
    });
    const Loaded = code.component;
    if (code.status === 'loaded' && Loaded) {
      return (
        <>
          <Loaded {...props} />
          <Drawn />
        </>
      );
    }
    if (code.status === 'failed') return <LoadFailed onRetry={() => code.start(true)} />;
    return <Waiting />;
  }
  return LazyPage;
}

const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  message: { textAlign: 'center', color: colors.ink, fontSize: 16 },
});
