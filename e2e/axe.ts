// The accessibility check of the browser tests: axe-core run inside the page as it stands. The
// engine is handed to the page through the debugging protocol, which the page's content security
// policy does not govern, so the page under test loads nothing it would not load by itself.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { Page } from 'playwright-core';
import type { AxeResults, ImpactValue } from 'axe-core';
import { waitForSettledAnimations } from './settle';

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const BLOCKING: readonly ImpactValue[] = ['serious', 'critical'];

/**
 * A finding a test accepts on purpose: a rule, optionally narrowed to the nodes whose selector
 * matches, and why (a colour or size the screen's own design fixes).
 */
export interface AxeAllowance {
  rule: string;
  target?: RegExp;
  reason: string;
}

export interface AxeFinding {
  rule: string;
  impact: ImpactValue;
  help: string;
  targets: string[];
}

/** How long the check waits for the page's finite animations (fades, slides) to end. */
export const AXE_SETTLE_TIMEOUT_MS = 15_000;

const runAxe = async (page: Page, rules?: string[]): Promise<AxeResults> => {
  // Colours are judged as drawn: a screen still fading in would show its texts too pale.
  await waitForSettledAnimations(page, AXE_SETTLE_TIMEOUT_MS);
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(AXE_SOURCE);
  return page.evaluate(
    (only) =>
      (window as unknown as { axe: typeof import('axe-core') }).axe.run(document, {
        resultTypes: ['violations'],
        ...(only ? { runOnly: { type: 'rule' as const, values: only } } : {}),
      }),
    rules,
  );
};

/** Every serious or critical violation on the page now, less the allowed ones. */
export const seriousViolations = async (page: Page, allowed: readonly AxeAllowance[] = []): Promise<AxeFinding[]> => {
  const { violations } = await runAxe(page);
  return violations
    .filter((violation) => violation.impact && BLOCKING.includes(violation.impact))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact as ImpactValue,
      help: violation.help,
      targets: violation.nodes
        .map((node) => node.target.join(' '))
        .filter(
          (target) =>
            !allowed.some(
              (allowance) => allowance.rule === violation.id && (!allowance.target || allowance.target.test(target)),
            ),
        ),
    }))
    .filter((finding) => finding.targets.length > 0);
};

/** Fails with a readable list when the page has a serious or critical violation not allowed. */
export const expectAccessible = async (page: Page, screen: string, allowed: readonly AxeAllowance[] = []) => {
  const findings = await seriousViolations(page, allowed);
  if (findings.length === 0) return;
  const lines = findings.map(
    (finding) => `- ${finding.rule} (${finding.impact}): ${finding.help}\n    ${finding.targets.join('\n    ')}`,
  );
  throw new Error(`axe found serious violations on ${screen}:\n${lines.join('\n')}`);
};

/** Fails when a heading of the page skips a level after the one before it (h1 followed by h3). */
export const expectHeadingsInOrder = async (page: Page, screen: string) => {
  const { violations } = await runAxe(page, ['heading-order']);
  const skipped = violations.flatMap((violation) => violation.nodes.map((node) => node.html));
  if (skipped.length > 0) throw new Error(`headings out of order on ${screen}:\n${skipped.join('\n')}`);
};
