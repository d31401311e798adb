import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_CUSTOMER } from '../backend/src/fixtures/demo-accounts';
import { control } from './support/stand-in';
import { assertTextsNotLogged, collectConsole, setUpJourney, untilStill } from './support/browser';
import { openFromMenu, signInThroughLoginPage } from './support/steps';

// The stand-in rider answers a chat message half a step later.
const RIDER_STEP_MS = 1200;
const journey = setUpJourney({ riderStepMs: RIDER_STEP_MS });

// The whole card: its named button, and beside it the banner and the card's other buttons.
const card = (page: Page, id: number) => page.getByTestId(`order-card-${id}`);
const field = (page: Page) => page.getByPlaceholder('Write messagetext...');

async function openChat(page: Page, orderId: number) {
  await card(page, orderId).getByText('Message Rider').click();
  await page.getByText('Conversation', { exact: true }).waitFor();
}

/** Whether two boxes on the page share any area. */
const overlap = (a: Box, b: Box) => a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;
type Box = { x: number; y: number; width: number; height: number };

async function send(page: Page, text?: string) {
  if (text !== undefined) await field(page).fill(text);
  await page.getByLabel('Send', { exact: true }).click();
}

test('the demo customer chats with the rider of an ongoing order', { timeout: 120_000 }, async () => {
  const { page, errors } = await journey.open();
  const logged = collectConsole(page);
  await signInThroughLoginPage(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
  await openFromMenu(page, 'Orders');
  await card(page, 1102).waitFor({ timeout: 15_000 });

  // The order's conversation; a typed message shows, and the rider's answer comes without a refresh.
  await openChat(page, 1102);
  await page.getByText('Noted po.', { exact: true }).waitFor({ timeout: 10_000 });
  await send(page, 'Is it still far?');
  await page.getByText('Is it still far?', { exact: true }).and(page.locator(':not(textarea)')).waitFor();
  await page.waitForFunction(() => !(document.querySelector('textarea') as HTMLTextAreaElement | null)?.value);
  assert.equal(await field(page).inputValue(), '');
  await page.getByText('Okay, thank you!', { exact: true }).waitFor({ timeout: 10_000 });

  // A preset from the sheet goes into the field and is sent.
  await page.getByLabel('Quick messages', { exact: true }).click();
  await page.getByText('Please call me when you arrive.', { exact: true }).click();
  assert.equal(await field(page).inputValue(), 'Please call me when you arrive.');
  await send(page);
  await page.getByText('Please call me when you arrive.', { exact: true }).and(page.locator(':not(textarea)')).waitFor();
  await page.waitForFunction(() => !(document.querySelector('textarea') as HTMLTextAreaElement | null)?.value);

  // A send the back end refuses: the message shows and the text stays in the field.
  await control(journey.backend.url, 'POST', '/__control/faults', { path: '/api/customer/message/send/1102', status: 500, times: 1 });
  await send(page, 'Please hurry');
  await page.getByText('Unknown error occurred, please try again later.').waitFor();
  assert.equal(await field(page).inputValue(), 'Please hurry');
  // The snackbar stands above the input bar, not over the send button, once it has slid in.
  await untilStill(page);
  const snackbar = await page.getByTestId('snackbar').boundingBox();
  const sendButton = await page.getByLabel('Send', { exact: true }).boundingBox();
  assert.ok(snackbar && sendButton, 'the snackbar and the send button are drawn');
  assert.ok(!overlap(snackbar, sendButton), `snackbar ${JSON.stringify(snackbar)} covers the send button ${JSON.stringify(sendButton)}`);
  assert.ok(snackbar.y + snackbar.height <= sendButton.y);
  assert.equal(await page.getByLabel('Your message', { exact: true }).filter({ hasText: 'Please hurry' }).count(), 0);

  // Offline: nothing is sent, the text stays (once the last message has gone, so this one is not queued behind it).
  await page.getByText('Unknown error occurred, please try again later.').waitFor({ state: 'detached', timeout: 8000 });
  await page.context().setOffline(true);
  await send(page);
  await page.getByText('Check Network Connection', { exact: true }).waitFor({ timeout: 10_000 });
  assert.equal(await field(page).inputValue(), 'Please hurry');
  await page.context().setOffline(false);

  // Another order with a rider: its own conversation, not the last one.
  await page.getByLabel('Back', { exact: true }).click();
  await page.getByText('Conversation', { exact: true }).waitFor({ state: 'detached' });
  await openChat(page, 1103);
  await page.getByText('I will be at the pick-up point on time.', { exact: true }).waitFor({ timeout: 10_000 });
  assert.equal(await page.getByText('Noted po.', { exact: true }).count(), 0);
  assert.equal(await page.getByText('Is it still far?', { exact: true }).count(), 0);
  assert.equal(await field(page).inputValue(), '');

  // The web export is a release build: its write lines name the node and keys, never the texts.
  assertTextsNotLogged(logged, ['Is it still far?', 'Please call me when you arrive.', 'Please hurry'], /^realtime update customers\/\d+ keys \["message"\]$/);
  assert.deepEqual(errors, []);
});
