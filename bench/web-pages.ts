// Page switches in the web export against the stand-in: for each step the time from the
// tap's pointerdown to the first animation frame in which the step's target is drawn, on
// the first visit (the page's code not loaded yet) and on a repeat visit in the same
// browser context after going back. Median over RUNS fresh contexts.
// Run: npm run bench:pages (after npm run web:export).
import type { Page } from 'playwright-core';
import { DEMO_CUSTOMER } from '../backend/src/fixtures/demo-accounts';
import { serveStatic, startStandIn, webExport } from '../e2e/support/stand-in';
import { launchBrowser } from '../e2e/support/browser';
import { openFromMenu, pickPoint, skipIntroduction } from '../e2e/support/steps';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/**
 * Used where a page may need to load or settle first; these waits lie outside the timed steps.
 */
const long = { timeout: 30_000 };

/** What must be drawn for a step to count as done: elements by exact label or exact text. */
type Target = { label?: string; labelPattern?: string; text?: string }[];

/**
 * The channel between the two sides: arm writes to it inside the page, and timeStep polls it from
 * Node.
 */
declare global {
  interface Window {
    __step?: { done?: number; error?: string };
  }
}

/**
 * Arms the page: the next pointerdown starts a frame loop that stops at the first frame
 * in which every part of the target is visible. Runs in the browser.
 */
function arm(target: Target) {
  // Pages left beneath the current one can stay in the document, so being found is not enough.
  // Size, CSS visibility and opacity must all allow the element to be seen.
  const visible = (el: Element | null) => {
    if (!el) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
  };
  // Compares one text node at a time, trimmed, so a text split over several nodes does not match.
  // A hidden match does not end the walk, as a visible one may follow.
  const byText = (text: string) => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      if (n.nodeValue?.trim() === text && visible(n.parentElement)) return true;
    }
    return false;
  };
  const byLabel = (test: (label: string) => boolean) =>
    Array.from(document.querySelectorAll('[aria-label]')).some((el) => test(el.getAttribute('aria-label') ?? '') && visible(el));
  // For each part, text wins over label, and label over labelPattern, so a part needs at least one
  // of them. The pattern travels as a string because the target is serialised on its way into the
  // page, which a RegExp would not survive.
  const drawn = () =>
    target.every((t) =>
      t.text !== undefined
        ? byText(t.text)
        : t.label !== undefined
          ? byLabel((l) => l === t.label)
          : byLabel((l) => new RegExp(t.labelPattern!).test(l)),
    );
  // A new object for each step, so the time of the step before cannot be read as this one's.
  const state: { done?: number; error?: string } = {};
  window.__step = state;
  // Capturing on window hears the press before handlers further down could stop it. With once, the
  // first press alone starts the clock; in a menu step that is the press on the menu button, so
  // opening the menu is part of the time.
  window.addEventListener(
    'pointerdown',
    (event) => {
      // The event and the frame share one clock: a press at 1000 and a drawn frame at 1120 give
      // 120 ms. The limit of 20 s is shorter than the 30 s wait in timeStep, so a missing target
      // is reported by its own message.
      const down = event.timeStamp;
      const startedAt = performance.now();
      const frame = (now: number) => {
        if (drawn()) state.done = now - down;
        else if (now - startedAt > 20_000) state.error = 'target not drawn within 20 s';
        else requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    },
    { capture: true, once: true },
  );
}

/**
 * The order matters: the page must be armed before the tap, or the press goes unheard. The target
 * must not be on screen yet, since the first frame after the press would then end the step at
 * once.
 */
async function timeStep(page: Page, target: Target, tap: () => Promise<void>): Promise<number> {
  // tsx names functions through a helper that the page does not have.
  await page.evaluate('globalThis.__name ??= (f) => f');
  await page.evaluate(arm, target);
  await tap();
  const handle = await page.waitForFunction(() => window.__step?.done ?? window.__step?.error, undefined, { timeout: 30_000, polling: 50 });
  const result = await handle.jsonValue();
  // The page hands back either a number, the time, or a string, the error; the type tells them
  // apart.
  if (typeof result === 'string') throw new Error(result);
  return result as number;
}

type Row = { first: number[]; repeat: number[] };
const steps = ['login', 'Orders', 'an order', 'booking "Order"', 'Profile tab', 'Support Ticket tab'] as const;
type Step = (typeof steps)[number];


/** One fresh context: every step's first visit and its repeat visit. */
async function oneRun(page: Page, record: (step: Step, kind: keyof Row, ms: number) => void) {
  // Returns a function, so that nothing is pressed until timeStep has armed the page.
  const menuTap = (title: string) => async () => {
    await page.getByLabel('Open navigation menu').click();
    await page.getByRole('menuitem', { name: title }).click();
  };
  const back = () => page.getByLabel('Back', { exact: true }).click();
  const shell: Target = [{ label: 'Open navigation menu' }];

  // The form is filled before the step is timed, so the measurement starts at the tap on LOGIN and
  // leaves typing out.
  await page.getByText('LOGIN', { exact: true }).waitFor(long);
  await page.getByRole('textbox', { name: 'Mobile Number', exact: true }).fill(DEMO_CUSTOMER.mobile);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(DEMO_CUSTOMER.password);
  record('login', 'first', await timeStep(page, shell, () => page.getByText('LOGIN', { exact: true }).click()));
  await skipIntroduction(page);

  const tabs: [Step, string, Target][] = [
    ['Orders', 'Orders', [{ labelPattern: '^Order \\d+(,|$)' }]],
    ['Profile tab', 'Profile', [{ text: 'My Account' }]],
    ['Support Ticket tab', 'Support Ticket', [{ text: 'It was my order from last Monday.' }]],
  ];
  for (const [step, title, target] of tabs) {
    record(step, 'first', await timeStep(page, target, menuTap(title)));
    // An order is opened from the list, so both of its visits are measured while Orders is open,
    // before the walk returns home. Waiting for the card makes sure that the list is back before
    // the second tap.
    if (step === 'Orders') {
      const card = page.getByLabel(/^Order 1106(,|$)/);
      const details: Target = [{ text: 'Order Details' }];
      record('an order', 'first', await timeStep(page, details, () => card.click()));
      await back();
      await card.waitFor();
      record('an order', 'repeat', await timeStep(page, details, () => card.click()));
      await back();
    }
    // Going home takes the target off the screen, as the repeat visit needs; the second return
    // prepares the next tab.
    await openFromMenu(page, 'Home');
    await page.getByText('Order', { exact: true }).waitFor(long);
    record(step, 'repeat', await timeStep(page, target, menuTap(title)));
    await openFromMenu(page, 'Home');
  }

  // Both points are chosen before the timing, so the step covers the tap on Order up to the
  // confirmation. The repeat taps Order again without choosing them anew.
  await pickPoint(page, 'Pick Up Location', 'Ayala', 'Ayala Center Cebu', 'Pia');
  await pickPoint(page, 'Drop off Location', 'SM City', 'SM City Cebu', 'Dan');
  const confirmation: Target = [{ text: 'Total' }, { text: 'Confirm Order' }];
  const order = () => page.getByText('Order', { exact: true }).click();
  record('booking "Order"', 'first', await timeStep(page, confirmation, order));
  await back();
  await page.getByText('Order', { exact: true }).waitFor(long);
  record('booking "Order"', 'repeat', await timeStep(page, confirmation, order));
  await back();

  // A second login needs a logout first, so this repeat comes at the end, after the steps that
  // need a session. The context is the same, so the login code has already been loaded.
  await openFromMenu(page, 'Logout');
  await page.getByRole('button', { name: 'Logout' }).click();
  await page.getByText('LOGIN', { exact: true }).waitFor(long);
  await page.getByRole('textbox', { name: 'Mobile Number', exact: true }).fill(DEMO_CUSTOMER.mobile);
  await page.getByRole('textbox', { name: 'Password', exact: true }).fill(DEMO_CUSTOMER.password);
  record('login', 'repeat', await timeStep(page, shell, () => page.getByText('LOGIN', { exact: true }).click()));
}

const median = (xs: number[]) => {
  // An even count averages the two middle values: 100, 120, 140 and 200 give 130.
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

async function run() {
  const backend = await startStandIn();
  const site = await serveStatic(webExport(), backend);
  const browser = await launchBrowser();
  // A Map keeps its insertion order, so the table lists the steps in the order of steps, not in
  // the order they were recorded.
  const rows = new Map<Step, Row>(steps.map((s) => [s, { first: [], repeat: [] }]));
  try {
    for (let i = 0; i < RUNS; i++) {
      // Resets the back end before each run, so what one run did there does not carry into the
      // next. The new context below does the same for the browser's cache and storage.
      await fetch(`${backend.url}/__control/reset`, { method: 'POST' });
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      await page.goto(site.url);
      await oneRun(page, (step, kind, ms) => rows.get(step)![kind].push(ms));
      await context.close();
      // Progress goes to stderr, which keeps stdout to the result table.
      process.stderr.write(`run ${i + 1}/${RUNS} done\n`);
    }
  } finally {
    await browser.close();
    await site.close();
    await backend.close();
  }
  let over = false;
  console.log(`tap to drawn, median of ${RUNS} fresh contexts (ms); budget: first <= max(1.3 x repeat, repeat + 50)`);
  for (const [step, row] of rows) {
    const first = median(row.first);
    const repeat = median(row.repeat);
    // The fixed 50 ms protects fast steps, where a small delay makes a large ratio. A repeat of
    // 100 ms allows 150, and one of 200 ms allows 260; the two rules meet at about 167 ms.
    const limit = Math.max(1.3 * repeat, repeat + 50);
    const ok = first <= limit;
    over ||= !ok;
    console.log(
      `${step.padEnd(20)} first ${first.toFixed(0).padStart(5)}  repeat ${repeat.toFixed(0).padStart(5)}  ratio ${(first / repeat).toFixed(2)}  limit ${limit.toFixed(0)} ${ok ? 'ok' : 'OVER'}`,
    );
  }
  process.exitCode = over ? 1 : 0;
}

void run();
