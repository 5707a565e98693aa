import { readFile } from 'node:fs/promises';
import type { Page } from 'playwright-core';

import type { AxeResults, NodeResult, Result } from 'axe-core';

declare global {
  interface Window {
    axe?: { run(context: Document, options: object): Promise<AxeResults> };
  }
}

/** One rule that failed, with the nodes it failed on and why. */
export interface AxeFinding {
  readonly rule: string;
  readonly impact: string | null | undefined;
  readonly nodes: { target: string; summary: string | undefined }[];
}

let axeSource: Promise<string> | undefined;

const findings = (results: Result[]): AxeFinding[] =>
  results.map(({ id, impact, nodes }) => ({
    rule: id,
    impact,
    nodes: nodes.map((node: NodeResult) => ({
      target: node.target.join(' '),
      summary: node.failureSummary,
    })),
  }));

/**
 * Runs axe-core over the app's document in its current state and returns the rules that
 * failed (an empty list when none did) and the ones that needed review.
 */
export async function runAxe(page: Page): Promise<{
  violations: AxeFinding[];
  incomplete: AxeFinding[];
}> {
  axeSource ??= readFile(require.resolve('axe-core/axe.min.js'), 'utf8');
  await page.addScriptTag({ content: await axeSource });
  // Not into the site's frame: that page is the site's, not the app's, and a cross-origin frame
  // would hold the run until axe's frame timeout. The frame element itself is still checked.
  const results = await page.evaluate(() =>
    window.axe!.run(document, { iframes: false, resultTypes: ['violations', 'incomplete'] }),
  );
  return { violations: findings(results.violations), incomplete: findings(results.incomplete) };
}
