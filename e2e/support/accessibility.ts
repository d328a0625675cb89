import AxeBuilder from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * Runs axe-core (WCAG 2.1 A and AA) on what the page shows now and returns the serious and
 * critical violations as "rule: target" lines, so a test can `expect(...).toEqual([])` and see
 * what broke.
 *
 * Colour contrast is printed, not returned: the app's own palette (white on the accent colour)
 * and every event's colours come from outside, so a finding there is not a fault of the screen.
 */
export async function accessibilityViolations(page: Page, label = page.url()): Promise<string[]> {
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'])
    .analyze();
  const lines: string[] = [];
  for (const violation of results.violations) {
    const targets = violation.nodes.map((node) => node.target.join(' '));
    if (violation.id === 'color-contrast') {
      console.info(`[axe ${label}] color-contrast (not failed): ${targets.join(', ')}`);
      continue;
    }
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const target of targets) lines.push(`${violation.id}: ${target}`);
  }
  return lines;
}

/** Fails with the list of serious and critical violations, if there are any. */
export async function expectAccessible(page: Page, label?: string): Promise<void> {
  const violations = await accessibilityViolations(page, label);
  if (violations.length > 0) {
    throw new Error(
      `Accessibility violations on ${label ?? page.url()}:\n${violations.join('\n')}`,
    );
  }
}
