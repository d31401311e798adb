/*
 * Drives useOwnOutcome through a small page whose requests stay pending until the test settles
 * them, so answers can land in either order. Each test starts two requests, by a press on Retry or
 * by a new input, then answers them through `started`, where index 0 is the earlier one, and reads
 * the text the page draws.
 */
import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ServerFailure } from '../core/errors/failures';
import { left, right, type Result } from '../core/result';
import { useOwnOutcome } from './use-own-outcome';

/** Each request the page starts, answered when the test says. */
function requests() {
  const started: { answer(result: Result<string>): Promise<void> }[] = [];
  const request = () =>
    new Promise<Result<string>>((resolve) => {
      // Resolving inside act lets the hook's state update render before the awaited answer
      // returns, so the next expect reads the settled page.
      started.push({ answer: (result) => act(async () => resolve(result)) });
    });
  return { started, request };
}

function Page({ request, input }: { request: () => Promise<Result<string>>; input: number }) {
  // The input is the hook's only dependency: a changed number asks again, a rerender with the same
  // one does not.
  const { data, failure, retry } = useOwnOutcome(request, [input]);
  return (
    <>
      <Text>{data ?? (failure ? `failed: ${failure.message}` : 'loading')}</Text>
      <Pressable accessibilityRole="button" onPress={retry}>
        <Text>Retry</Text>
      </Pressable>
    </>
  );
}

describe('useOwnOutcome', () => {
  it('the same open page retries while its earlier request runs: the earlier one failing late leaves the newer answer', async () => {
    const { started, request } = requests();
    render(<Page request={request} input={1} />);
    expect(started).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(started).toHaveLength(2);
    expect(screen.getByText('loading')).toBeTruthy();

    await started[1].answer(right('the newer list'));
    expect(screen.getByText('the newer list')).toBeTruthy();
    // The retry raised the hook's counter from 1 to 2, so this failure, holding 1, no longer
    // matches and is dropped.
    await started[0].answer(left(new ServerFailure('the earlier failure')));
    expect(screen.getByText('the newer list')).toBeTruthy();
    expect(screen.queryByText(/failed/)).toBeNull();
  });

  it('a retry still running is not replaced by the earlier request failing first', async () => {
    const { started, request } = requests();
    render(<Page request={request} input={1} />);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    await started[0].answer(left(new ServerFailure('the earlier failure')));
    expect(screen.getByText('loading')).toBeTruthy();
    await started[1].answer(left(new ServerFailure('the retry failed')));
    expect(screen.getByText('failed: the retry failed')).toBeTruthy();
  });

  it('asked anew for another input, the page shows only the newer answer', async () => {
    const { started, request } = requests();
    const view = render(<Page request={request} input={1} />);
    // The effect's cleanup moves the counter from 1 to 2 and the new run to 3, so only the request
    // holding 3 may draw.
    view.rerender(<Page request={request} input={2} />);
    expect(started).toHaveLength(2);
    await started[1].answer(right('for input 2'));
    await started[0].answer(left(new ServerFailure('for input 1')));
    expect(screen.getByText('for input 2')).toBeTruthy();
  });
});
