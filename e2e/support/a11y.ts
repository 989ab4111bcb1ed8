import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The impacts that fail a page; minor and moderate findings are left to review. */
const FAILING = new Set(['serious', 'critical']);

/**
 * Checks the page as it shows now with axe: no serious or critical violation. Call it once the
 * page under test is visible and its transition has ended (a half-faded page reads as low
 * contrast). Pages lying below the top one are hidden from assistive technology and skipped.
 */
export async function expectAccessible(page: Page, options: { exclude?: string[] } = {}): Promise<void> {
  // Wait for IonNav's transition: every page but the top one hidden, none in motion (Ionic's
  // transitions are web animations of the page elements; spinners may run on).
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          document.querySelectorAll('.ion-page.ion-page-invisible, .ion-page-animating').length +
          document.getAnimations().filter((a) => a.playState === 'running' && (a.effect as KeyframeEffect | null)?.target?.classList.contains('ion-page')).length,
      ),
    )
    .toBe(0);
  await expectIonicDefined(page);
  let builder = new AxeBuilder({ page });
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations } = await builder.analyze();
  const failing = violations
    .filter((violation) => FAILING.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')}: ${node.failureSummary ?? ''}`),
    }));
  expect(failing, `accessibility of ${await page.evaluate(() => location.pathname)}`).toEqual([]);
}

/**
 * Every Ionic element on the page, in the document and in every shadow root, is defined: an
 * element that a component renders but the build left undefined stays a plain box (a ripple
 * that throws on each tap).
 */
export async function expectIonicDefined(page: Page): Promise<void> {
  const undefinedTags = await page.evaluate(() => {
    const found = new Set<string>();
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        const tag = element.localName;
        if (tag.startsWith('ion-') && customElements.get(tag) === undefined) found.add(tag);
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return [...found].sort();
  });
  expect(undefinedTags, `Ionic elements left undefined on ${await page.evaluate(() => location.pathname)}`).toEqual([]);
}
