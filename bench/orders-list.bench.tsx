/**
 * The Orders list: first render of 500 orders against 10 (target at most 1.5x,
 * the list is virtualised), and a reload that brings the same orders again,
 * one of them newly rated (its card must lose "To Rate").
 * Run: npx jest -c bench/jest.bench.config.js
 */
import React, { Profiler } from 'react';
import { act } from '@testing-library/react-native';

import { OrderType } from '../src/core/enums';
import { renderWithNavigator } from '../test-support/render-with-navigator';
import { OrderModel } from '../src/data/orders/models';
import { orderJson } from '../test-support/order-fixtures';
import { OrderCardList } from '../src/orders/OrdersTab';

/**
 * Each call builds fresh OrderModel objects from the numbers 1 to n, so orders(20) called twice
 * gives equal data in different instances, as a reload would. All are completed and unrated, the
 * state in which a card offers "To Rate".
 */
const orders = (n: number) => Array.from({ length: n }, (_, i) => OrderModel.fromJson(orderJson(i + 1, { rating: undefined, order_status_id: 11, order_status: { id: 11, status: 'Completed' } }) as never));
const RUNS = 15;
/**
 * Sorts a copy, so the samples keep their order. With 15 runs, 15 >> 1 is 7, the eighth value and
 * the true middle.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

/**
 * The clock stops before the unmount, so clean-up is not counted, and the next render starts with
 * no earlier tree mounted.
 */
function firstRender(list: OrderModel[]): number {
  const start = performance.now();
  const view = renderWithNavigator(<OrderCardList orders={list} type={OrderType.COMPLETED} onOpen={() => undefined} />);
  const ms = performance.now() - start;
  view.unmount();
  return ms;
}

it('renders 500 orders at no more than 1.5x the cost of 10', () => {
  const small = orders(10);
  const large = orders(500);
  // Three unmeasured rounds take the one-time costs of first use, which would otherwise fall
  // mostly on the small list, as it goes first.
  for (let i = 0; i < 3; i++) {
    firstRender(small);
    firstRender(large);
  }
  const a: number[] = [];
  const b: number[] = [];
  // The two sizes take turns, so a slow spell on the machine weighs on both medians and not on one
  // side of the ratio.
  for (let i = 0; i < RUNS; i++) {
    a.push(firstRender(small));
    b.push(firstRender(large));
  }
  const ratio = median(b) / median(a);
  console.log(`first render: 10 orders ${median(a).toFixed(1)} ms, 500 orders ${median(b).toFixed(1)} ms, ratio ${ratio.toFixed(2)}`);
  expect(ratio).toBeLessThanOrEqual(1.5);
});

/**
 * Lets the test change Holder's list from outside the tree. It does nothing until Holder has
 * rendered and put its own state setter here.
 */
let setShown: (l: OrderModel[]) => void = () => undefined;
function Holder({ initial, onCard }: { initial: OrderModel[]; onCard: () => void }) {
  const [list, setList] = React.useState(initial);
  setShown = setList;
  return (
    <Profiler id="list" onRender={onCard}>
      <OrderCardList orders={list} type={OrderType.COMPLETED} onOpen={() => undefined} />
    </Profiler>
  );
}

it('a reload with one newly rated order still redraws the rated card (order equality leaves the rating out)', () => {
  let commits = 0;
  const { getAllByText } = renderWithNavigator(<Holder initial={orders(20)} onCard={() => (commits += 1)} />);
  // Measured and not assumed to be 20, because a virtualised list may mount fewer cards than it
  // has orders.
  const before = getAllByText('To Rate').length;
  // The same orders read again; the first one now rated.
  const again = orders(20).map((o, i) => (i === 0 ? OrderModel.fromJson(orderJson(1, { rating: 5, order_status_id: 11, order_status: { id: 11, status: 'Completed' } }) as never) : o));
  const start = performance.now();
  // act flushes the update before it returns, so the logged time covers the redraw and the count
  // below sees its result. Had the list kept the old card for order 1, the count would still equal
  // before.
  act(() => setShown(again));
  console.log(`reload of 20 with one rated: ${(performance.now() - start).toFixed(1)} ms, "To Rate" ${before} -> ${getAllByText('To Rate').length}`);
  expect(getAllByText('To Rate').length).toBe(before - 1);
});
