/*
 * Checks that useControllerListener misses no state between the first showing and its
 * subscription, and repeats none under StrictMode.
 */
import React, { StrictMode, useLayoutEffect } from 'react';
import { render } from '@testing-library/react-native';
import { useControllerListener, type Observable } from './use-controller';

/** A state holder the test moves by hand. */
function observable(initial: string) {
  const listeners = new Set<(s: string) => void>();
  const o = {
    state: initial,
    subscribe(l: (s: string) => void) {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
    move(s: string) {
      // The state is set before the listeners run, so one that reads `state` sees the new value.
      o.state = s;
      listeners.forEach((l) => l(s));
    },
  };
  return o satisfies Observable<string>;
}

describe('useControllerListener', () => {
  it('hands over, once, a state that arrived before it subscribed, then every later one', () => {
    const controller = observable('initial');
    const heard: string[] = [];
    function Listener() {
      useControllerListener(controller, (s) => heard.push(s));
      return null;
    }
    // Answers after the listener was shown and before it subscribed, as a fast first answer can.
    function EarlyAnswer() {
      useLayoutEffect(() => {
        // Assigned without telling listeners. Listener comes first among the siblings, so its
        // layout effect has already noted `initial`; its later effect finds `loaded` and hands it
        // over.
        if (controller.state === 'initial') controller.state = 'loaded';
      });
      return null;
    }
    render(
      <StrictMode>
        <Listener />
        <EarlyAnswer />
      </StrictMode>,
    );
    controller.move('failed');
    expect(heard).toEqual(['loaded', 'failed']);
  });
});
