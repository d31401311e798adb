/*
 * Checks that a component keeps the object it first got from the container while another instance
 * gets a different one.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { serviceLocator } from './service-locator';
import { useService } from './use-service';

class Counter {}

describe('useService', () => {
  // The container is shared by the whole process and refuses to register a key twice, so it is
  // emptied after each test.
  afterEach(() => serviceLocator.reset());

  it("keeps a factory's object for the view across renders; another view gets its own", () => {
    serviceLocator.registerFactory(Counter, () => new Counter());
    const seen: Record<string, Counter[]> = { a: [], b: [] };
    function View({ name }: { name: 'a' | 'b'; tick: number }) {
      seen[name].push(useService(Counter));
      return null;
    }
    const { rerender } = render(
      <>
        <View name="a" tick={0} />
        <View name="b" tick={0} />
      </>,
    );
    rerender(
      <>
        <View name="a" tick={1} />
        <View name="b" tick={1} />
      </>,
    );
    // Each render pushes what the hook returned, so a set of size 1 means both renders saw the
    // same object.
    expect(new Set(seen.a).size).toBe(1);
    expect(new Set(seen.b).size).toBe(1);
    expect(seen.a[0]).not.toBe(seen.b[0]);
  });
});
