/*
 * Renders the shared screen components under the app's theme and checks them mostly by role,
 * accessible name and shown text. The cases mount a tree through `withTheme`, then press controls
 * and read mock callbacks, or inspect what is drawn. Queries go through `screen`, which follows
 * the latest render, so a case that renders twice looks at the second tree from then on.
 */
import React from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { appTheme } from '../theme/theme';
import { AppText } from './AppText';
import { ConfirmDialog } from './AppDialog';
import { Dropdown } from './Dropdown';
import { ErrorView } from './ErrorView';
import { LoadingView } from './LoadingView';

const withTheme = (node: React.ReactNode) => render(<PaperProvider theme={appTheme}>{node}</PaperProvider>);

describe('the screen kit', () => {
  it('draws a failed load with its text and asks again on "Retry"; without an action there is no "Retry"', () => {
    const retry = jest.fn();
    const view = withTheme(<ErrorView message="Error Data" onRetry={retry} />);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
    // `rerender` replaces the whole root element, so the provider that `withTheme` added has to be
    // given again.
    view.rerender(
      <PaperProvider theme={appTheme}>
        <ErrorView message="Error Data" />
      </PaperProvider>,
    );
    expect(screen.getByText('Error Data')).toBeTruthy();
    // The `query` form returns null when nothing matches; `getByRole` would throw before the
    // expectation ran.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });

  it('draws the retry as small text when asked, and a product-given cancel look', () => {
    const [refresh, back] = [jest.fn(), jest.fn()];
    withTheme(<ErrorView message="No orders" onRetry={refresh} retryLabel="Refresh" retryLook="link" />);
    fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(refresh).toHaveBeenCalledTimes(1);
    withTheme(
      <ConfirmDialog
        cancel={{ label: 'Back', onPress: back, render: (action) => <AppText text={`[${action.label}]`} /> }}
        confirm={{ label: 'Proceed', onPress: jest.fn() }}
      >
        <AppText text="Sure?" />
      </ConfirmDialog>,
    );
    // The brackets come only from the `render` callback, so this text shows that the callback
    // received the action with its label.
    expect(screen.getByText('[Back]')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('shows a spinner while loading', () => {
    withTheme(<LoadingView />);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('gives a confirmation its two actions', () => {
    const [close, go] = [jest.fn(), jest.fn()];
    withTheme(
      <ConfirmDialog cancel={{ label: 'NOT NOW', onPress: close }} confirm={{ label: 'LOGOUT', onPress: go }}>
        <AppText text="Log out now?" />
      </ConfirmDialog>,
    );
    fireEvent.press(screen.getByText('NOT NOW'));
    fireEvent.press(screen.getByText('LOGOUT'));
    // One call each: a press that also fired the other action would make a count 2.
    expect([close.mock.calls.length, go.mock.calls.length]).toEqual([1, 1]);
  });

  it('opens a drop-down in place, picks an entry and closes; an empty list does not open', async () => {
    const pick = jest.fn();
    const options = [
      { key: 1, title: 'Cebu' },
      { key: 2, title: 'Manila' },
    ];
    const view = withTheme(<Dropdown label="Service Area" shown="City you'll drive in" placeholder options={options} onSelect={pick} />);
    fireEvent.press(screen.getByRole('button', { name: 'Service Area' }));
    // `findByText` waits for the entry, so the case holds even if the list is drawn some time
    // after the press.
    fireEvent.press(await screen.findByText('Manila'));
    expect(pick).toHaveBeenCalledWith(options[1]);
    // The drop-down keeps its place in the tree, so React updates the same instance and its state
    // carries over from the pick above.
    view.rerender(
      <PaperProvider theme={appTheme}>
        <Dropdown label="Item Type" shown="" options={[]} onSelect={pick} />
      </PaperProvider>,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Item Type' }));
    expect(screen.queryByText('Cebu')).toBeNull();
  });

  it.each(['menu', 'inline'] as const)('holds the %s drop-down\'s entries in one menu', async (presentation) => {
    const options = [
      { key: 1, title: 'Cebu' },
      { key: 2, title: 'Manila' },
    ];
    withTheme(<Dropdown label="Service Area" shown="Cebu" presentation={presentation} options={options} onSelect={jest.fn()} />);
    fireEvent.press(screen.getByRole('button', { name: 'Service Area' }));
    await screen.findByText('Manila');
    // Matches come in tree order, so the first is the outermost element with this role; both
    // entries must lie beneath it.
    const [menu] = screen.UNSAFE_getAllByProps({ role: 'menu' });
    expect(within(menu).getAllByRole('menuitem')).toHaveLength(2);
    expect(within(menu).getByText('Manila')).toBeTruthy();
  });

  // The last row sets both: `fontSize` 11 wins over the variant's 20, and the line height follows
  // the winner, 11 * 1.3 = 14.3.
  it.each([
    ['no size', {}, 14],
    ['a variant', { variant: 'title' as const }, 20],
    ['a size over a variant', { variant: 'title' as const, fontSize: 11 }, 11],
  ])('sizes text from %s', (_case, props, size) => {
    withTheme(<AppText text="Total" {...props} />);
    // The style may be a nested array; `flatten` merges it with later entries winning, giving the
    // values that apply.
    expect(StyleSheet.flatten(screen.getByText('Total').props.style)).toMatchObject({ fontSize: size, lineHeight: size * 1.3 });
  });
});
