import AxeBuilder from '@axe-core/playwright';
import { expect, type Page } from '@playwright/test';

/** The impacts that fail a page; minor and moderate findings are left to review. */
const FAILING = new Set(['serious', 'critical']);

/**
 * Checks the page as it shows now with axe: no serious or critical violation. Call it once the
 * page under test is visible and its transition has ended (a half-faded page reads as low
 * contrast). Pages lying below the top one are hidden from assistive technology and skipped.
 * Then it checks the contrast of the same page in the dark colour scheme (a soft check: a journey
 * goes on and names every page that fails it).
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
  // A dialog still fading in reads as low contrast too.
  await settleColours(page);
  const path = await page.evaluate(() => location.pathname);
  const dark = await page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches);
  expect(await violations(page, options), `accessibility of ${path}`).toEqual([]);
  if (dark) return;
  // The same page in the dark colour scheme: only what the scheme changes, the contrast.
  await page.emulateMedia({ colorScheme: 'dark' });
  try {
    await settleColours(page);
    // The bottom bar's current tab keeps the brand green that its design names for both schemes.
    const inDark = { exclude: [...(options.exclude ?? []), '.bottom-navigation-tab.current'] };
    expect.soft(await violations(page, inDark, ['color-contrast']), `contrast of ${path} in the dark scheme`).toEqual([]);
  } finally {
    await page.emulateMedia({ colorScheme: null });
    await settleColours(page);
  }
}

async function violations(page: Page, options: { exclude?: string[] }, rules?: string[]) {
  let builder = new AxeBuilder({ page });
  if (rules) builder = builder.withRules(rules);
  for (const selector of options.exclude ?? []) builder = builder.exclude(selector);
  const { violations: found } = await builder.analyze();
  return found
    .filter((violation) => FAILING.has(violation.impact ?? ''))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => `${node.target.join(' ')} ${node.html.slice(0, 120)}: ${node.failureSummary ?? ''}`),
    }));
}

/**
 * Waits for the colour transitions that a change of scheme or a scroll starts (buttons, items,
 * a collapsing bar), for any overlay still fading in and for the press of the last tap to end;
 * endless animations (spinners) run on.
 */
async function settleColours(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // Two frames first: a change that a scroll or a tap has just set off (a bar that turns
        // collapsed) starts its transition in the next frame.
        await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
        // The document's animations and those of every shadow root (an item's own background
        // lives in its shadow root, and not every browser lists those with the document's).
        const roots: (Document | ShadowRoot)[] = [document];
        for (let i = 0; i < roots.length; i++) {
          for (const element of roots[i].querySelectorAll('*')) if (element.shadowRoot) roots.push(element.shadowRoot);
        }
        const moving = new Set(roots.flatMap((root) => root.getAnimations()).filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().endTime !== Infinity));
        // A row or button still showing the press of the last tap (Ionic's `ion-activated`) is
        // measured once it is back at rest.
        return moving.size + document.querySelectorAll('.ion-activated').length;
      }),
    )
    .toBe(0);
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
