import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { DEMO_CUSTOMER, DEMO_UNVERIFIED_CUSTOMER } from '../backend/src/fixtures/demo-accounts';
import { supportAutoReply } from '../backend/src/fixtures/support-tickets';
import { control, launchBrowser, openPage, serveStatic, startStandIn, webExport } from './harness';

// The support side answers a reply after half a step.
const RIDER_STEP_MS = 2000;

let backend: Awaited<ReturnType<typeof startStandIn>>;
let site: { url: string; close(): Promise<void> };
let browser: Browser;

before(async () => {
  backend = await startStandIn({ riderStepMs: RIDER_STEP_MS });
  site = await serveStatic(webExport());
  browser = await launchBrowser();
});

after(async () => {
  await browser?.close();
  await site?.close();
  await backend?.close();
});

async function signIn(page: Page, mobile: string) {
  await page.getByText('LOGIN', { exact: true }).waitFor({ timeout: 25_000 });
  await page.getByRole('textbox', { name: 'Mobile Number' }).fill(mobile);
  await page.getByRole('textbox', { name: 'Password' }).fill(DEMO_CUSTOMER.password);
  await page.getByText('LOGIN', { exact: true }).click();
  await page.getByText('Set location').waitFor({ timeout: 10_000 });
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Next', { exact: true }).click();
  await page.getByText('Start Now', { exact: true }).click();
  await page.getByText('Start Now', { exact: true }).waitFor({ state: 'detached' });
}

async function openTab(page: Page, title: string) {
  await page.getByLabel('Open navigation menu').click();
  await page.getByRole('menuitem', { name: title }).click();
}

const replyBox = (page: Page) => page.getByRole('textbox', { name: 'Write messagetext...' });

test('the open ticket: its thread, a reply, the support answer on the next opening, a failed reply keeps its text', async () => {
  await control(backend.url, 'POST', '/__control/reset');
  const { page, errors } = await openPage(browser, site.url);
  await signIn(page, DEMO_CUSTOMER.mobile);
  await openTab(page, 'Support Ticket');
  await page.getByText('It was my order from last Monday.').waitFor({ timeout: 10_000 });

  await replyBox(page).fill('It is a blue umbrella.');
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByText('It is a blue umbrella.').waitFor();
  assert.equal(await replyBox(page).inputValue(), '');

  // No push reaches the web build: the answer shows when the tab opens again.
  await new Promise((r) => setTimeout(r, RIDER_STEP_MS));
  await openTab(page, 'Home');
  await openTab(page, 'Support Ticket');
  await page.getByText(supportAutoReply).waitFor({ timeout: 10_000 });

  await control(backend.url, 'POST', '/__control/faults', { path: '/api/management/support_ticket/reply', status: 500, times: 1 });
  await replyBox(page).fill('Are you there?');
  await page.getByRole('button', { name: 'Send' }).click();
  await page.getByText('Error Data').waitFor();
  assert.equal(await replyBox(page).inputValue(), 'Are you there?');
  await page.getByRole('button', { name: 'Send' }).click();
  // Sent: the text leaves the box and stands in the thread.
  await page.getByText('Are you there?').and(page.locator(':not(textarea)')).waitFor();
  await page.waitForFunction(() => !document.querySelector('textarea')?.value);
  assert.deepEqual(errors, []);
});

test('no open ticket: the form, the refusal of an empty request, then the new ticket thread', async () => {
  await control(backend.url, 'POST', '/__control/reset');
  const { page, errors } = await openPage(browser, site.url);
  await signIn(page, DEMO_UNVERIFIED_CUSTOMER.mobile);
  await openTab(page, 'Support Ticket');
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
