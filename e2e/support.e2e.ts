import assert from 'node:assert/strict';
import { test } from 'node:test';
import type { Page } from 'playwright-core';
import { DEMO_CUSTOMER, DEMO_UNVERIFIED_CUSTOMER } from '../backend/src/fixtures/demo-accounts';
import { supportAutoReply } from '../backend/src/fixtures/support-tickets';
import { control } from './support/stand-in';
import { assertTextsNotLogged, collectConsole, setUpJourney, until } from './support/browser';
import { openFromMenu, signInThroughLoginPage } from './support/steps';

// The support side answers a reply after half a step.
const RIDER_STEP_MS = 2000;

const journey = setUpJourney({ riderStepMs: RIDER_STEP_MS, reset: true });

/** Whether support's answer has been signalled on a ticket's node at the stand-in. */
async function answerSignalled() {
  const node = (await control(journey.backend.url, 'GET', '/__control/db?path=tickets')) as { value: Record<string, { message?: string }> | null };
  return Object.values(node.value ?? {}).some((ticket) => ticket?.message === supportAutoReply);
}

const replyBox = (page: Page) => page.getByRole('textbox', { name: 'Write messagetext...' });
// The sent text is in the field too until it clears: look for it in the thread.
const yourMessage = (page: Page, text: string) => page.getByLabel('Your message', { exact: true }).filter({ hasText: text });

test('the open ticket: its thread, a reply, the support answer on the next opening, a failed reply keeps its text', async () => {
  const { page, errors } = await journey.open();
  const logged = collectConsole(page);
  await signInThroughLoginPage(page, DEMO_CUSTOMER.mobile, DEMO_CUSTOMER.password);
  await openFromMenu(page, 'Support Ticket');
  await page.getByText('It was my order from last Monday.').waitFor({ timeout: 10_000 });

  await replyBox(page).fill('It is a blue umbrella.');
  await page.getByRole('button', { name: 'Send' }).click();
  await yourMessage(page, 'It is a blue umbrella.').waitFor();
  assert.equal(await replyBox(page).inputValue(), '');

  // No push reaches the web build: the answer shows when the tab opens again, once the stand-in holds it.
  await until(page, answerSignalled, 'the support answer', RIDER_STEP_MS + 10_000);
  await openFromMenu(page, 'Home');
  await openFromMenu(page, 'Support Ticket');
  await page.getByText(supportAutoReply).waitFor({ timeout: 10_000 });

  await control(journey.backend.url, 'POST', '/__control/faults', { path: '/api/management/support_ticket/reply', status: 500, times: 1 });
  await replyBox(page).fill('Are you there?');
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByText('Error Data').waitFor();
  assert.equal(await replyBox(page).inputValue(), 'Are you there?');
  await page.getByRole('button', { name: 'Send' }).click();
  // Sent: the text stands in the thread and leaves the box.
  await yourMessage(page, 'Are you there?').waitFor();
  await page.waitForFunction(() => !document.querySelector('textarea')?.value);
  // The web export is a release build: its write lines name the node and keys, never the texts.
  assertTextsNotLogged(logged, ['It is a blue umbrella.', 'Are you there?'], /^realtime update tickets\/\d+ keys \["message"\]$/);
  assert.deepEqual(errors, []);
});

test('no open ticket: the form, the refusal of an empty request, then the new ticket thread', async () => {
  const { page, errors } = await journey.open();
  await signInThroughLoginPage(page, DEMO_UNVERIFIED_CUSTOMER.mobile, DEMO_UNVERIFIED_CUSTOMER.password);
  await openFromMenu(page, 'Support Ticket');
  await page.getByText('Submit Ticket', { exact: true }).waitFor({ timeout: 10_000 });

  await page.getByText('Submit Ticket', { exact: true }).click();
  await page.getByText('Submitting Ticket to server...').waitFor();
  await page.getByText('The message field is required.').waitFor({ timeout: 10_000 });

  await page.getByRole('textbox', { name: 'Subject' }).fill('Crushed box');
  await page.getByRole('textbox', { name: 'How can we help you?' }).fill('My parcel arrived crushed.');
  await page.getByText('Submit Ticket', { exact: true }).click();
  await page.getByText('My parcel arrived crushed.').waitFor({ timeout: 10_000 });
  await replyBox(page).waitFor();
  assert.equal(await page.getByText('Submit Ticket', { exact: true }).count(), 0);
  assert.deepEqual(errors, []);
});
