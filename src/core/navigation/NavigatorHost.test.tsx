/*
 * Exercises the navigator host through what a user can see and reach, and through the key that
 * lets code outside the tree push and pop. A home page with its own state opens pages and dialogs
 * and shows what a dialog returned, so both surviving state and delivered results can be read as
 * text. Back presses come from the mocked BackHandler. Ordinary queries skip content hidden from
 * accessibility, so a missing match on a covered route means it is out of reach, not that it was
 * unmounted.
 */
import React, { useState } from 'react';
import { BackHandler, Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { NavigatorHost, useNavigator, useRoute } from './NavigatorHost';
import { createNavigatorKey, dialogRoute, pageRoute, sheetRoute, type NavigatorKey } from './navigator';

/**
 * The cast is needed because mockPressBack exists only on the mock, not in BackHandler's type; act
 * applies the resulting state updates before the test looks at the screen.
 */
const pressBack = () => act(() => (BackHandler as unknown as { mockPressBack(): void }).mockPressBack());

function Button({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={onPress}>
      <Text>{label}</Text>
    </Pressable>
  );
}

/**
 * Closes through its own route handle rather than the navigator's top-of-stack pop, which lets it
 * close even while another route covers it.
 */
function AnswerDialog() {
  const route = useRoute();
  return <Button label="Yes" onPress={() => route.pop('yes')} />;
}

function Home() {
  const navigator = useNavigator();
  // Kept only in this component, so a remount would reset it to 0; that makes it the probe for
  // whether a covered page stayed mounted.
  const [count, setCount] = useState(0);
  // Starts as a word no dialog returns. Results go through String, so a dialog closed without a
  // value shows "undefined" and can be told apart from one that has not closed yet.
  const [answer, setAnswer] = useState('none');
  return (
    <>
      <Text>Home count {count}</Text>
      <Text>Answer {answer}</Text>
      <Button label="Count" onPress={() => setCount((c) => c + 1)} />
      <Button label="Open page" onPress={() => void navigator.push(pageRoute(() => <Text>Second page</Text>))} />
      <Button
        label="Ask"
        onPress={async () => setAnswer(String(await navigator.push<string>(dialogRoute(() => <AnswerDialog />, { title: 'Question' }))))}
      />
      <Button
        label="Ask firmly"
        onPress={() => void navigator.push(dialogRoute(() => <Text>Firm dialog</Text>, { barrierDismissible: false, title: 'Firm dialog' }))}
      />
    </>
  );
}

/**
 * The default makes a new key for each call, so no navigator is shared between tests; the key is
 * handed back for pushing and popping from outside.
 */
function renderHost(key: NavigatorKey = createNavigatorKey('Test')) {
  const view = render(<NavigatorHost navigatorKey={key} initialRoute={pageRoute(() => <Home />)} />);
  return { key, ...view };
}

describe('NavigatorHost', () => {
  it('keeps a covered page mounted with its state and shows it again after a pop', () => {
    renderHost();
    fireEvent.press(screen.getByText('Count'));
    fireEvent.press(screen.getByText('Open page'));
    expect(screen.getByText('Second page')).toBeTruthy();
    expect(screen.queryByText('Home count 1')).toBeNull();
    pressBack();
    expect(screen.queryByText('Second page')).toBeNull();
    // The count of 1 from before the push must still be there; a page rebuilt on return would show
    // 0.
    expect(screen.getByText('Home count 1')).toBeTruthy();
  });

  it('delivers the value a dialog closes itself with to the pusher', async () => {
    renderHost();
    fireEvent.press(screen.getByText('Ask'));
    // Still drawn under the dialog, but out of the screen reader's reach.
    expect(screen.queryByText('Home count 0')).toBeNull();
    expect(screen.getByText('Home count 0', { includeHiddenElements: true })).toBeTruthy();
    // The pusher resumes from its await only after the press handler has returned, so an async act
    // is needed to let that promise settle and the answer render.
    await act(async () => fireEvent.press(screen.getByText('Yes')));
    expect(screen.queryByText('Yes')).toBeNull();
    expect(screen.getByText('Answer yes')).toBeTruthy();
  });

  it('closes a route by its own handle even when another route is above it', async () => {
    const { key } = renderHost();
    fireEvent.press(screen.getByText('Ask'));
    act(() => void key.current!.push(sheetRoute(() => <Text>Sheet on top</Text>, { title: 'Choices' })));
    // The covered dialog closes itself (as on a timer), though no one can reach it now.
    await act(async () => fireEvent.press(screen.getByText('Yes', { includeHiddenElements: true })));
    expect(screen.getByText('Answer yes', { includeHiddenElements: true })).toBeTruthy();
    // Only the dialog may go: the route that closed itself was second from the top, and the sheet
    // above it has to remain.
    expect(screen.getByText('Sheet on top')).toBeTruthy();
  });

  it('closes dismissible dialogs on a scrim tap and ignores taps on the scrim and the back button for others', async () => {
    const { key } = renderHost();
    fireEvent.press(screen.getByText('Ask firmly'));
    fireEvent.press(screen.getByTestId('route-scrim'));
    expect(screen.getByText('Firm dialog')).toBeTruthy();
    // Nor does the back button close it, and the page beneath stays.
    pressBack();
    expect(screen.getByText('Firm dialog')).toBeTruthy();
    // Index 0 is the home page and index 1 the firm dialog. Removing it by key works although
    // neither the scrim nor the back button could close it.
    act(() => void key.current!.popRoute(key.current!.routes[1].key));
    fireEvent.press(screen.getByText('Ask'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Dismiss' })));
    expect(screen.queryByText('Yes')).toBeNull();
    // Dismissing delivers undefined to the pusher. Had the promise stayed pending, the text would
    // still read "none".
    expect(screen.getByText('Answer undefined')).toBeTruthy();
  });

  it('pops the top route on the back button and leaves the last press to the system', () => {
    const { key } = renderHost();
    fireEvent.press(screen.getByText('Open page'));
    pressBack();
    // The first press used up the pushed page, so the next one finds only the initial route; that
    // route is not popped, and exitApp is called instead while the home page stays drawn.
    expect(key.current!.routes).toHaveLength(1);
    expect(BackHandler.exitApp).not.toHaveBeenCalled();
    pressBack();
    expect(BackHandler.exitApp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Home count 0')).toBeTruthy();
  });

  it('makes dialogs and sheets modal, named by their titles, with the routes beneath hidden', async () => {
    const { key } = renderHost();
    act(() => void key.current!.push(dialogRoute(() => <AnswerDialog />, { title: 'Question' })));
    // A dialog is no accessibility element of its own (that would merge its content), so find it by its name.
    expect(screen.getByLabelText('Question').props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    // The page is still mounted here but hidden, as a modal must keep a screen reader from
    // wandering beneath it.
    expect(screen.queryByText('Home count 0')).toBeNull();
    // The barrier stays reachable inside the dialog.
    expect(screen.getByRole('button', { name: 'Dismiss' })).toBeTruthy();
    act(() => void key.current!.push(sheetRoute(() => <Text>Sheet on top</Text>, { title: 'Choices' })));
    expect(screen.getByLabelText('Choices').props).toMatchObject({ role: 'dialog', 'aria-modal': true });
    expect(screen.queryByLabelText('Question')).toBeNull();
    act(() => void key.current!.pop());
    await act(async () => void key.current!.pop());
    // This lookup by props also sees hidden elements, so an empty result proves that both modals
    // are gone and not merely covered.
    expect(screen.UNSAFE_queryAllByProps({ role: 'dialog' })).toHaveLength(0);
    expect(screen.getByText('Home count 0')).toBeTruthy();
  });

  it('keeps one main region in reach that holds whatever is on top: a page, a page over it, a dialog', () => {
    const { key } = renderHost();
    // A main region is no accessibility element of its own, so find it by its role prop.
    const onTop = (find: (main: ReturnType<typeof within>) => unknown) => {
      // The check for a string type keeps host elements only; a component that passes the role
      // down would otherwise count the same region more than once.
      const mains = screen.UNSAFE_root.findAll((n: { type: unknown; props: { role?: string } }) => typeof n.type === 'string' && n.props.role === 'main');
      // The search covers the whole tree, hidden parts included, so a covered page must give up
      // the role when another route takes over. A dialog has to sit inside the region too.
      expect(mains).toHaveLength(1);
      expect(find(within(mains[0]))).toBeTruthy();
    };
    onTop((main) => main.getByText('Home count 0'));
    fireEvent.press(screen.getByText('Open page'));
    onTop((main) => main.getByText('Second page'));
    act(() => void key.current!.push(dialogRoute(() => <AnswerDialog />, { title: 'Question' })));
    onTop((main) => main.getByLabelText('Question'));
  });

  it('sets the key while mounted and clears it on unmount', () => {
    const { key, unmount } = renderHost();
    expect(key.current).not.toBeNull();
    // Replaces the whole stack through the key, showing that it stays usable once the initial
    // route has been removed.
    act(() => void key.current!.pushAndRemoveAll(pageRoute(() => <Text>Login</Text>)));
    expect(screen.getByText('Login')).toBeTruthy();
    expect(screen.queryByText('Home count 0')).toBeNull();
    unmount();
    // Clearing matters because the key outlives the host: code still holding it can then see that
    // there is no navigator to call.
    expect(key.current).toBeNull();
  });
});
