/*
 * Checks the hook that ties a screen to a realtime node, using hand-made streams instead of a
 * database. Two watchers mount with different keys; each opens its stream on the service from the
 * locator, receives two values and is cancelled on unmount. Three arrays record these steps for
 * comparison.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { serviceLocator } from '../../core/di/service-locator';
import { RealtimeDbHelper, RealtimeDbService } from '../../core/realtime/realtime-db';
import type { Stream } from '../../core/stream';
import { useRealtimeWatch } from '../watch-node';

/**
 * Throws if the helper ever asks for a database, so a passing test shows that none was needed.
 */
const noDatabase = (): never => {
  throw new Error('no realtime database in this test');
};

describe('useRealtimeWatch', () => {
  // Created once and shared by the tests, so `toBe` can compare identity.
  const registered = new RealtimeDbService(new RealtimeDbHelper(noDatabase));
  beforeEach(() => {
    serviceLocator.reset();
    serviceLocator.registerLazySingleton(RealtimeDbService, () => registered);
  });
  afterAll(() => serviceLocator.reset());

  it('opens every screen watch on the one registered service and hands on its values', () => {
    const opened: [RealtimeDbService, number][] = [];
    const values: [number, string, boolean][] = [];
    const cancelled: number[] = [];
    function Watcher({ orderId }: { orderId: number }) {
      useRealtimeWatch(orderId, {
        open: (realtime, key): Stream<string> => {
          opened.push([realtime, key]);
          return {
            listen: (onData) => {
              onData('first');
              onData('second');
              return { cancel: () => cancelled.push(key) };
            },
          };
        },
        onData: (value, turn) => values.push([orderId, value, turn.first]),
      });
      return null;
    }
    const view = render(
      <>
        <Watcher orderId={1} />
        <Watcher orderId={2} />
      </>,
    );
    expect(opened).toHaveLength(2);
    for (const [realtime] of opened) expect(realtime).toBe(registered);
    expect(opened.map(([, key]) => key)).toEqual([1, 2]);
    // `turn.first` is counted per watch: the second watcher starts again at true.
    expect(values).toEqual([
      [1, 'first', true],
      [1, 'second', false],
      [2, 'first', true],
      [2, 'second', false],
    ]);
    view.unmount();
    // Sorted because the order in which the watchers are cancelled does not matter.
    expect(cancelled.sort()).toEqual([1, 2]);
  });
});
