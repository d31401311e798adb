/*
 * Exercises the route stack without React: routes render null and are told apart by name, and the
 * promises returned by pushes show what each route was closed with. The tests check the stack
 * directly after a call, because it changes synchronously, and await only the results.
 */
import { AppNavigator, dialogRoute, pageRoute, sheetRoute } from './navigator';

const names = (n: AppNavigator) => n.routes.map((r) => r.spec.name);
const page = (name: string) => pageRoute(() => null, name);

describe('AppNavigator', () => {
  it('settles a push with the value it is popped with, and never pops the last route', async () => {
    const nav = new AppNavigator(page('home'));
    const result = nav.push<string>(dialogRoute(() => null, { name: 'ask', title: 'Ask' }));
    expect(names(nav)).toEqual(['home', 'ask']);
    expect(nav.pop('yes')).toBe(true);
    await expect(result).resolves.toBe('yes');
    expect(nav.canPop()).toBe(false);
    // With one route left `pop` refuses and returns false, so 'again' reaches nobody.
    expect(nav.pop('again')).toBe(false);
    expect(names(nav)).toEqual(['home']);
  });

  it('closes a route below the top by its key', async () => {
    const nav = new AppNavigator(page('home'));
    const dialog = nav.push(dialogRoute(() => null, { name: 'dialog', title: 'Dialog' }));
    void nav.push(sheetRoute(() => null, { name: 'sheet', title: 'Sheet' }));
    expect(nav.popRoute(nav.routes[1].key, 7)).toBe(true);
    await expect(dialog).resolves.toBe(7);
    expect(names(nav)).toEqual(['home', 'sheet']);
    // Two routes remain here, so false comes from the unknown key and not from the rule that keeps
    // the last route.
    expect(nav.popRoute('no-such-route')).toBe(false);
  });

  it('replaces the top route, settling the old one with the given result', async () => {
    const nav = new AppNavigator(page('home'));
    const splash = nav.push(page('splash'));
    // The second argument settles the replaced splash route; the returned promise belongs to login
    // and waits for its own pop.
    const login = nav.pushReplacement<number>(page('login'), 'replaced');
    await expect(splash).resolves.toBe('replaced');
    expect(names(nav)).toEqual(['home', 'login']);
    nav.pop(3);
    await expect(login).resolves.toBe(3);
  });

  it('pushAndRemoveAll leaves only the new route and settles every removed one with undefined', async () => {
    const nav = new AppNavigator(page('splash'));
    const a = nav.push(page('a'));
    const b = nav.push(dialogRoute(() => null, { name: 'b', title: 'B' }));
    void nav.pushAndRemoveAll(page('login'));
    await expect(Promise.all([a, b])).resolves.toEqual([undefined, undefined]);
    expect(names(nav)).toEqual(['login']);
  });

  it('popUntil stops at the first route that matches, or at the last route', async () => {
    const nav = new AppNavigator(page('home'));
    void nav.push(page('orders'));
    const c = nav.push(page('order'));
    // The search starts at the top: order fails the test, orders passes and is kept.
    nav.popUntil((r) => r.spec.name === 'orders');
    await expect(c).resolves.toBeUndefined();
    expect(names(nav)).toEqual(['home', 'orders']);
    // Nothing matches, yet home stays because the search ends at one route.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['home']);
  });

  it('tells subscribers of each change and has the new stack ready before a push settles', async () => {
    const nav = new AppNavigator(page('home'));
    const seen: number[] = [];
    const unsubscribe = nav.subscribe(() => seen.push(nav.routes.length));
    // The names are read when the push settles, so they show the stack after the pop.
    const done = nav.push(page('next')).then(() => names(nav));
    nav.pop();
    await expect(done).resolves.toEqual(['home']);
    unsubscribe();
    void nav.push(page('unseen'));
    // Lengths after the push and the pop; the push made after unsubscribing adds no third entry.
    expect(seen).toEqual([2, 1]);
  });
});
