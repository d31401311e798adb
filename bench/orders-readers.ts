/**
 * Reading a list answer of 1,000 orders through the model readers, against
 * plain JSON.parse of the same text in the same run. Target: at most 1.5x.
 * Run: npm run bench (bundled first, as the app is: tsx's module getters add a cost the app's bundle has not).
 */
import { asObject, decodeJson, readList, reqList } from '../src/data/base/json-read';
import { OrderModel } from '../src/data/orders/models';
import { ordersAnswerText } from '../test-support/order-fixtures';

const ORDERS = 1000;
const WARMUP = 20;
const RUNS = 60;
const TARGET = 1.5;

const text = ordersAnswerText(ORDERS);

function readAnswer(): OrderModel[] {
  return readList(reqList(asObject(decodeJson(text)), 'orders'), OrderModel.fromJson, 'order');
}

function time(fn: () => unknown): number {
  const start = process.hrtime.bigint();
  fn();
  return Number(process.hrtime.bigint() - start) / 1e6;
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

if (readAnswer().length !== ORDERS) throw new Error('fixture did not read back');
for (let i = 0; i < WARMUP; i++) {
  JSON.parse(text);
  readAnswer();
}

const parse: number[] = [];
const read: number[] = [];
// Interleaved so that both see the same machine state.
for (let i = 0; i < RUNS; i++) {
  parse.push(time(() => JSON.parse(text)));
  read.push(time(readAnswer));
}

const p = median(parse);
const r = median(read);
console.log(`answer: ${ORDERS} orders, ${(text.length / 1024).toFixed(0)} KiB, ${RUNS} runs`);
console.log(`JSON.parse median:           ${p.toFixed(2)} ms`);
console.log(`readers (parse+read) median: ${r.toFixed(2)} ms`);
console.log(`ratio: ${(r / p).toFixed(2)}x (target <= ${TARGET}x) ${r / p <= TARGET ? 'ok' : 'OVER'}`);
