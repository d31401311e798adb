// Browser tests: axe over a page as it stands, and what fails a page.
import { AxeBuilder } from '@axe-core/playwright';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';

/** Rules that fail a page whatever their impact: every page needs its main region and all content in a landmark. */
const ALWAYS_FAILING_RULES = new Set(['region', 'landmark-one-main']);

/** Light backgrounds the app's grey and teal texts stand on: white and the scheme's background. */
const PAGE_BACKGROUNDS = ['#ffffff', '#fafcff'];

/** Colour pairs the app keeps on purpose although they fall short of the contrast minimum. */
const KEPT_CONTRAST_PAIRS: readonly (readonly [fg: string, bg: string])[] = [
  ...PAGE_BACKGROUNDS.map((bg) => ['#9e9e9e', bg] as const),
  ...PAGE_BACKGROUNDS.map((bg) => ['#0d9488', bg] as const),
  ['#ffffff', '#0d9488'],
  ['#ffffff', '#f44336'],
  ['#ffffff', '#4caf50'],
];

type AxeNode = { target: unknown[]; html: string; any: { id: string; data?: unknown }[]; failureSummary?: string };

function isKeptContrastPair(node: AxeNode): boolean {
  const data = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined;
  if (!data?.fgColor || !data.bgColor) return false;
  const fg = data.fgColor.toLowerCase();
  const bg = data.bgColor.toLowerCase();
  return KEPT_CONTRAST_PAIRS.some(([keptFg, keptBg]) => keptFg === fg && keptBg === bg);
}

export interface AccessibilityFinding {
  rule: string;
  impact: string;
  help: string;
  nodes: { target: string; html: string; summary?: string }[];
}

/**
 * Runs axe on the page as it stands and returns what fails it: critical and serious
 * findings, and `region` and `landmark-one-main` whatever their impact; contrast
 * findings on one of the kept colour pairs are left out.
 */
export async function accessibilityFindings(page: Page): Promise<AccessibilityFinding[]> {
  // An experimental rule axe leaves off unless asked: a control's name must hold its visible text.
  const results = await new AxeBuilder({ page }).options({ rules: { 'label-content-name-mismatch': { enabled: true } } }).analyze();
  const findings: AccessibilityFinding[] = [];
  for (const violation of results.violations) {
    const impact = violation.impact ?? 'unknown';
    if (impact !== 'critical' && impact !== 'serious' && !ALWAYS_FAILING_RULES.has(violation.id)) continue;
    const nodes = (violation.nodes as AxeNode[]).filter((node) => violation.id !== 'color-contrast' || !isKeptContrastPair(node));
    if (nodes.length === 0) continue;
    findings.push({
      rule: violation.id,
      impact,
      help: violation.help,
      nodes: nodes.map((node) => ({ target: node.target.map(String).join(' > '), html: node.html.slice(0, 160), summary: node.failureSummary })),
    });
  }
  // axe's own landmark-one-main counts a main it cannot see across its frame pass; count the shown ones here too.
  const mains = await page.evaluate(() =>
    Array.from(document.querySelectorAll('main, [role="main"]')).filter((e) => !e.closest('[aria-hidden="true"], [inert]')).length,
  );
  if (mains !== 1 && !findings.some((f) => f.rule === 'landmark-one-main')) {
    findings.push({ rule: 'landmark-one-main', impact: 'moderate', help: `Document should have one main landmark (has ${mains})`, nodes: [] });
  }
  return findings;
}

/** Fails, naming `where` and each rule with its elements, when axe finds anything that fails the page. */
export async function assertAccessible(page: Page, where: string) {
  const findings = await accessibilityFindings(page);
  const lines = findings.map(
    (f) => `  ${f.rule} (${f.impact}, ${f.nodes.length}): ${f.help}\n${f.nodes.map((n) => `    ${n.target}  ${n.html}`).join('\n')}`,
  );
  assert.equal(findings.length, 0, `${where}: accessibility findings\n${lines.join('\n')}`);
}
