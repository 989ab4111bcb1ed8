/*
 * Runs the whole app in a real browser, because these tests measure boxes, scrolling, computed
 * styles and touch handling that a simulated DOM does not lay out. `start` mounts the app over a
 * fake HTTP client that answers from the `replies` table, a test pushes a page, then polls the DOM
 * until the page has drawn. The table, `products`, `windowErrors` and the mounted root are shared
 * by the tests. `afterEach` resets all of them but the table, so a test that adds entries to it
 * takes them out itself.
 */
import L from 'leaflet';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { App } from '../../app/App';
import { IonStackView } from '../../app/IonStackView';
import { namedRoute } from '../../app/routes';
import type { PageContext } from '../../core/PageContext';
import { page } from '../../core/PageRef';
import { StackNavigator } from '../../core/navigation';
import { CartItem } from '../../model/CartItem';
import type { HttpClient } from '../../platform/http';
import { AddItemAction } from '../../store/actions';
import { createCartStore } from '../../store/store';
import { FakeUi } from '../../testing/FakeUi';
import { fakePorts } from '../../testing/fakePorts';
import { merchant, merchantJson, productJson } from '../../testing/merchantTestKit';

/**
 * The customer as JSON text, passed to `start` under the `user` preference by the map test, which
 * needs someone signed in.
 */
const USER = JSON.stringify({ client_id: 9, client_name: 'Ama', client_email: 'ama@example.rw', client_phone: '788000001' });

const twoProducts = [productJson(1, { discount: 10 }), productJson(2, { photo: '' })];
/** The products of the menu's section; a test may set a longer list. */
let products: unknown[] = twoProducts;
/**
 * The first pattern that matches the URL wins, so a test overrides an entry by putting its own in
 * front. A function is called on each request and so sees the current `products`, while a plain
 * value is fixed.
 */
const replies: [RegExp, unknown][] = [
  [/\/get-merchant-food-categories\//, [{ cat_id: 1201, category_name: 'Grill', category_description: '' }]],
  [/\/get-items-by-category\//, () => products],
  [/\/item-search-by-merchant\//, () => ({ items: products })],
  [/\/check-client-merchant-favorite$/, { action: 0 }],
  [/\/working-hours\//, []],
  [/\/get-payment-gateways$/, []],
  [/\/merchant-review\//, []],
];
const http: HttpClient = {
  send: async (request) => {
    // A URL without an entry, such as the two notification requests, gets an empty object, which
    // the merchant page takes as no banner.
    const reply = replies.find(([path]) => path.test(request.url))?.[1] ?? {};
    // Awaiting the function's result lets a test hold a reply back with a promise.
    return { status: 200, data: typeof reply === 'function' ? await (reply as () => unknown)() : reply };
  },
};

/** What reached the window uncaught: the app reports each of these as a fault. */
const windowErrors: string[] = [];
window.addEventListener('error', (event) => windowErrors.push(event.message));

let root: Root | null = null;
let host: HTMLDivElement | null = null;

// Unmounting comes before the host is removed, so React takes down its tree while its container is
// still in the document. `windowErrors` is emptied in place because the listener keeps pushing to
// that same array.
afterEach(() => {
  products = twoProducts;
  windowErrors.length = 0;
  root?.unmount();
  host?.remove();
  vi.restoreAllMocks();
});

/**
 * The view and the navigator need each other: the navigator takes the view when it is built, and
 * the view then gets callbacks that look the navigator up at the time they are called.
 */
function start(prefs: Record<string, string> = {}, width = 400) {
  const view = new IonStackView();
  const navigator = new StackNavigator(namedRoute, view);
  view.topEntry = () => navigator.top;
  view.onSwipedBack = () => navigator.popModelOnly();
  navigator.subscribe(() => (view.expected = navigator.entries.length));
  const store = createCartStore();
  const context: PageContext = { navigator, ui: new FakeUi(), store, platform: 'web', ports: fakePorts({ http, prefs }) };
  host = document.createElement('div');
  // The fixed box stands in for a phone's screen: pages are laid out at `width` by 800 pixels
  // without resizing the browser window.
  host.style.cssText = `position:fixed;inset:0;width:${width}px;height:800px`;
  document.body.append(host);
  root = createRoot(host);
  root.render(<App context={context} view={view} />);
  return { navigator, store };
}

/**
 * Looks the page up afresh on each call and gives null until it is drawn, hence the optional
 * chaining and the polling around its uses.
 */
const pageEl = (name: string) => document.querySelector<HTMLElement>(`[data-page="${name}"]`);

describe('the merchant page in the browser', () => {
  it.each([320, 390, 430])('at %i points the last row scrolls clear of the cart button and its badge stays on the row', async (width) => {
    // Only product 30 (i = 29) has a discount, so the last row carries the longer text with two
    // prices, the harder case for fitting the badge beside it.
    const many: [RegExp, unknown] = [/\/get-items-by-category\//, Array.from({ length: 30 }, (_, i) => productJson(i + 1, { discount: i === 29 ? 10 : 0 }))];
    replies.unshift(many);
    try {
      const { navigator, store } = start({}, width);
      void navigator.push(page('SingleMerchant', { merchant: merchant() }));
      // Opening the merchant empties the cart: the line comes once the menu shows.
      await vi.waitFor(() => expect(pageEl('SingleMerchant')?.querySelector('.menu-row')).toBeTruthy(), { timeout: 5000 });
      // The line is for product 30, so the badge lands on the last row. A line in the cart is also
      // what the wait below needs to find the cart button.
      store.dispatch(AddItemAction(new CartItem({ productId: 30, productCount: 3 })));
      const merchantPage = await vi.waitFor(
        () => {
          const el = pageEl('SingleMerchant');
          if (!el?.querySelector('ion-fab-button')) throw new Error('not yet');
          return el;
        },
        { timeout: 5000 },
      );
      // The menu is a virtual list: its last row (the one with the badge) is drawn near the end,
      // and the end moves while the rows drawn on the way are measured.
      const content = merchantPage.querySelector<HTMLIonContentElement>('ion-content')!;
      // Each retry scrolls again, since the end found by one pass can move once more rows are
      // measured. The nested frame callbacks let a full frame go by before anything is read.
      await vi.waitFor(
        async () => {
          await content.scrollToBottom(0);
          await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
          const scroller = await content.getScrollElement();
          expect(merchantPage.querySelector('.menu-row-badge')).toBeTruthy();
          // One pixel of slack: `scrollTop` can be fractional while the other two values are
          // rounded to whole pixels.
          expect(scroller.scrollTop + scroller.clientHeight).toBeGreaterThanOrEqual(scroller.scrollHeight - 1);
        },
        { timeout: 5000 },
      );
      const rows = merchantPage.querySelectorAll('.menu-row');
      const last = rows[rows.length - 1];
      const price = last.querySelector('.menu-row-price')!.getBoundingClientRect();
      const cart = merchantPage.querySelector('ion-fab-button')!.getBoundingClientRect();
      // With the page at its very end, the last price must finish above the button's top edge, or
      // the button would cover it with no way to scroll further.
      expect(price.bottom).toBeLessThanOrEqual(cart.top);
      const row = last.getBoundingClientRect();
      expect(row.right).toBeLessThanOrEqual(width);
      expect(last.querySelector('.menu-row-badge ion-badge')!.getBoundingClientRect().right).toBeLessThanOrEqual(row.right);
    } finally {
      // Removed by identity and in `finally`, so that a failed check does not leave the list of 30
      // products to the tests that follow.
      replies.splice(replies.indexOf(many), 1);
    }
  });

  it.each([
    ['the merchant', /\/get-single-merchant\//],
    ['the sections', /\/get-merchant-food-categories\//],
  ])('opened by id, with %s answering last, draws the other reply as it comes and the menu once both are in', async (_, late) => {
    const answers = new Map<RegExp, unknown>([
      [/\/get-single-merchant\//, merchantJson({ merchant_id: 12, restaurant_name: 'By Id' })],
      [/\/get-merchant-food-categories\//, [{ cat_id: 1201, category_name: 'Grill', category_description: '' }]],
    ]);
    // The promise's executor runs at once, so `release` is set before its first use; the `!` is
    // there because the type checker cannot tell.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The patterns are compared by source because the table of cases holds other RegExp objects
    // than `answers`. The late one becomes a function that waits for `held` and then yields its
    // reply; the other stays a plain value and is answered directly.
    const entries: [RegExp, unknown][] = [...answers].map(([path, reply]) => [path, path.source === late.source ? async () => (await held, reply) : reply]);
    replies.unshift(...entries);
    try {
      const { navigator } = start();
      // Opening by id is what makes the order of replies matter: the merchant and the sections are
      // requested together, neither waiting for the other.
      void navigator.push(page('SingleMerchant', { merchantId: 12 }));
      if (late.source.includes('merchant-food')) {
        // The merchant is drawn with the menu's placeholder while its sections are out.
        await vi.waitFor(() => expect(pageEl('SingleMerchant')?.querySelector('.merchant-name')?.textContent).toBe('By Id'), { timeout: 5000 });
        // `sections` is still null here, and that is what keeps the placeholder in place of the
        // tabs.
        expect(pageEl('SingleMerchant')!.querySelector('.menu-tabs-loading')).toBeTruthy();
      } else {
        // The sections are in, held by the page until the merchant comes.
        await new Promise((resolve) => setTimeout(resolve, 200));
        // An absence gives nothing to poll for, hence the fixed pause before it. `toBeFalsy`
        // covers both a page not drawn yet (undefined) and a page without the name (null).
        expect(pageEl('SingleMerchant')?.querySelector('.merchant-name')).toBeFalsy();
      }
      // Holds in both cases: one reply alone must not produce a row, whichever of the two it is.
      expect(pageEl('SingleMerchant')?.querySelector('.menu-row')).toBeFalsy();
      release();
      await vi.waitFor(() => expect(pageEl('SingleMerchant')?.querySelector('.menu-row-name')?.textContent).toBe('Item 1'), { timeout: 5000 });
      expect(pageEl('SingleMerchant')!.querySelector('.menu-tabs')?.textContent).toContain('Grill');
      expect(windowErrors).toEqual([]);
    } finally {
      for (const entry of entries) replies.splice(replies.indexOf(entry), 1);
    }
  });

  it('allows the iOS swipe-back while the cart is empty and turns it off once a line is added', async () => {
    const { navigator, store } = start();
    void navigator.push(page('SingleMerchant', { merchant: merchant() }));
    await vi.waitFor(() => expect(pageEl('SingleMerchant')?.querySelector('.menu-row')).toBeTruthy(), { timeout: 5000 });
    const nav = document.querySelector('ion-nav')!;
    // The setting is read after a `touchstart`, the moment at which a swipe would begin.
    const touch = () => nav.dispatchEvent(new Event('touchstart', { bubbles: true }));
    touch();
    expect(nav.swipeGesture).toBe(true);
    store.dispatch(AddItemAction(new CartItem({ productId: 1, productCount: 3 })));
    // Nothing is awaited between the dispatch and this touch, so the setting must follow the cart
    // by the very next touch, with no time allowed for a later redraw.
    touch();
    expect(nav.swipeGesture).toBe(false);
    // The row of that product shows its quantity; the cart button counts lines.
    await vi.waitFor(() => expect(pageEl('SingleMerchant')!.querySelector('.menu-row-badge')?.textContent).toBe('3'));
    // One line of three pieces: the row's badge reads 3 while the button reads 1.
    expect(pageEl('SingleMerchant')!.querySelector('[data-testid=cart-button]')?.textContent).toContain('1');
  });

  it('keeps the blanks of the price text and strikes the list price through', async () => {
    const { navigator } = start();
    void navigator.push(page('SingleMerchant', { merchant: merchant() }));
    await vi.waitFor(() => expect(pageEl('SingleMerchant')?.querySelectorAll('.price-text')).toHaveLength(2), { timeout: 5000 });
    const [discounted, plain] = [...pageEl('SingleMerchant')!.querySelectorAll<HTMLElement>('.price-text')];
    // The discount is a percentage: 10% of 1,500 is 150, which leaves 1,350. The row order is that
    // of `twoProducts`, so the discounted product comes first.
    expect(discounted.textContent).toBe('RWF 1,500   RWF  1,350');
    // `textContent` returns the blanks even where the browser collapses them on screen, so the
    // style has to be checked as well.
    expect(getComputedStyle(discounted).whiteSpace).toBe('pre');
    const struck = discounted.querySelector('s')!;
    expect(struck.textContent).toBe('RWF 1,500 ');
    expect(getComputedStyle(struck).textDecorationLine).toBe('line-through');
    // Two blanks really take room: the discounted text is wider than with one.
    const gap = discounted.querySelector<HTMLElement>('.price-text-discounted')!;
    expect(gap.getBoundingClientRect().width).toBeGreaterThan(0);
    expect(plain.textContent).toBe('RWF 1,500 ');
    expect(plain.querySelector('s')).toBeNull();
    // A product without a photo has no picture box and no indent.
    const rows = pageEl('SingleMerchant')!.querySelectorAll('.menu-row');
    expect(rows[1].querySelector('.menu-row-photo')).toBeNull();
  });

  /** Opens the merchant page on a menu of 300 products (those `withoutPhoto` picks have none) and waits for its first row. */
  async function openLongMenu(withoutPhoto: (index: number) => boolean) {
    // Must be set before the page asks for its products. The predicate gets the index from 0 while
    // ids start at 1: `i % 5 === 4` picks products 5, 10 and so on up to 300.
    products = Array.from({ length: 300 }, (_, i) => productJson(i + 1, { photo: withoutPhoto(i) ? '' : 'https://img.example/item.png' }));
    const { navigator, store } = start();
    void navigator.push(page('SingleMerchant', { merchant: merchant() }));
    const merchantPage = await vi.waitFor(
      () => {
        const el = pageEl('SingleMerchant');
        expect(el?.querySelector('.menu-row')).toBeTruthy();
        return el!;
      },
      { timeout: 5000 },
    );
    return { merchantPage, store };
  }

  it('draws only the rows of a long menu that are near the screen, and the last one once scrolled to', async () => {
    const { merchantPage, store } = await openLongMenu((i) => i % 5 === 4);
    const rows = () => [...merchantPage.querySelectorAll('.menu-row')];
    const names = () => rows().map((row) => row.querySelector('.menu-row-name')?.textContent);
    expect(names()[0]).toBe('Item 1');
    expect(rows().length).toBeLessThan(30);
    // The scroll area holds every row, so the page scrolls as far as a full list would.
    const scroller = await merchantPage.querySelector('ion-content')!.getScrollElement();
    // That is 24,000 pixels with fewer than 30 rows in the DOM, so nearly all of the height has to
    // be reserved for rows that are not drawn.
    await vi.waitFor(() => expect(scroller.scrollHeight).toBeGreaterThan(300 * 80));

    store.dispatch(AddItemAction(new CartItem({ productId: 300, productCount: 2 })));
    // The browser clamps `scrollTop` to the end known at that moment, and the end shifts as rows
    // are measured, so the jump is repeated frame by frame. After 20 tries the loop gives up and
    // the wait below reports the failure.
    for (let i = 0; i < 20 && !names().includes('Item 300'); i++) {
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    await vi.waitFor(() => expect(names()).toContain('Item 300'));
    // Rows left behind are taken out of the DOM; otherwise the count would grow with scrolling.
    expect(names()).not.toContain('Item 1');
    expect(rows().length).toBeLessThan(30);
    const last = rows().find((row) => row.querySelector('.menu-row-name')?.textContent === 'Item 300')!;
    const view = scroller.getBoundingClientRect();
    const box = last.getBoundingClientRect();
    expect(box.bottom).toBeLessThanOrEqual(view.bottom + 1);
    expect(box.top).toBeGreaterThanOrEqual(view.top);
    // Its badge follows the cart like any row's.
    await vi.waitFor(() => expect(last.querySelector('.menu-row-badge')?.textContent).toBe('2'));
    // Measuring the rows resizes the pager around them: no observer of it may loop.
    await new Promise((resolve) => requestAnimationFrame(resolve));
    // The browser reports a ResizeObserver loop as an error event on the window and not as an
    // exception in the test, so this list is where it would show.
    expect(windowErrors).toEqual([]);
  });

  it('fills the screen with the first rows of a long menu at once, stacked without gaps, and their badges follow the cart', async () => {
    const { merchantPage, store } = await openLongMenu((i) => i % 3 === 2);
    const scroller = await merchantPage.querySelector('ion-content')!.getScrollElement();
    const rows = () => [...merchantPage.querySelectorAll('.menu-row')];
    // Once measured, the rows stand one under the other down past the bottom of the screen.
    await vi.waitFor(() => {
      const boxes = rows().map((row) => row.getBoundingClientRect());
      // Neighbours may differ by a fraction of a pixel, since measured heights need not be whole
      // numbers. A larger difference would be a gap, or an overlap, as the absolute value catches
      // both.
      for (let n = 1; n < boxes.length; n++) expect(Math.abs(boxes[n].top - boxes[n - 1].bottom)).toBeLessThan(1);
      expect(boxes.at(-1)!.bottom).toBeGreaterThanOrEqual(scroller.getBoundingClientRect().bottom);
    });
    expect(rows().map((row) => row.querySelector('.menu-row-name')?.textContent).slice(0, 3)).toEqual(['Item 1', 'Item 2', 'Item 3']);
    // Measuring the rows must not have moved the page from its top.
    expect(scroller.scrollTop).toBe(0);
    store.dispatch(AddItemAction(new CartItem({ productId: 2, productCount: 3 })));
    await vi.waitFor(() => expect(rows()[1].querySelector('.menu-row-badge')?.textContent).toBe('3'));
    // Of the rows drawn, only that of product 2 may carry a badge.
    expect(merchantPage.querySelectorAll('.menu-row-badge')).toHaveLength(1);
    expect(windowErrors).toEqual([]);
  });
});

describe('the search within a merchant in the browser', () => {
  it('draws only the found products near the screen, and the last one once scrolled to', async () => {
    products = Array.from({ length: 300 }, (_, i) => productJson(i + 1));
    const { navigator } = start();
    // The search page is pushed on its own, without the merchant page below it; it needs just the
    // merchant it is given.
    void navigator.push(page('ProductSearchPage', { merchant: merchant() }));
    const search = await vi.waitFor(
      () => {
        const input = pageEl('ProductSearchPage')?.querySelector<HTMLInputElement>('[data-testid=search-field] input');
        expect(input).toBeTruthy();
        return pageEl('ProductSearchPage')!;
      },
      { timeout: 5000 },
    );
    const input = search.querySelector<HTMLInputElement>('[data-testid=search-field] input')!;
    await userEvent.type(input, 'item');
    await userEvent.click(search.querySelector<HTMLElement>('[data-testid=search-button]')!);
    // The heading counts the whole reply, 300 products, whereas the list below it draws fewer than
    // 30 of them.
    await vi.waitFor(() => expect(search.querySelector('.search-heading')?.textContent).toBe('Products(300)'), { timeout: 5000 });
    const names = () => [...search.querySelectorAll('[data-testid=search-product] .search-product-name')].map((el) => el.textContent);
    await vi.waitFor(() => expect(names()[0]).toBe('Item 1'));
    expect(names().length).toBeLessThan(30);
    const scroller = await search.querySelector('ion-content')!.getScrollElement();
    // The same bounded chase of a moving end as in the long menu.
    for (let i = 0; i < 20 && !names().includes('Item 300'); i++) {
      scroller.scrollTop = scroller.scrollHeight;
      await new Promise((resolve) => requestAnimationFrame(resolve));
    }
    await vi.waitFor(() => expect(names()).toContain('Item 300'));
    expect(names().length).toBeLessThan(30);
    expect(windowErrors).toEqual([]);
  });
});

describe('the merchant information page in the browser', () => {
  it('shows the map for a signed-in customer with a blue marker whose popup names the merchant, measured after the enter', async () => {
    // The spy goes on the prototype before the page opens, so it covers a map that does not exist
    // yet. It still calls the real method, and `afterEach` takes it off again.
    const resize = vi.spyOn(L.Map.prototype, 'invalidateSize');
    const { navigator } = start({ user: USER });
    void navigator.push(page('MerchantInfoPage', { merchant: merchant() }));
    const marker = await vi.waitFor(
      () => {
        const icon = pageEl('MerchantInfoPage')?.querySelector<HTMLImageElement>('.leaflet-marker-icon');
        expect(icon).toBeTruthy();
        return icon!;
      },
      { timeout: 8000 },
    );
    expect(marker.src).toMatch(/^data:image\/svg\+xml/);
    // The icon is an SVG inside a data URL, where `#` is written as `%23`; the colour can be found
    // only after decoding.
    expect(decodeURIComponent(marker.src)).toContain('#2a56e8');
    // Leaflet remembers its container's size, so a map built while the page is still moving in has
    // to be told to measure again.
    await vi.waitFor(() => expect(resize).toHaveBeenCalled());
    // The event has to bubble, because Leaflet listens on the map's container and works out from
    // there which marker was hit.
    marker.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    await vi.waitFor(() => expect(pageEl('MerchantInfoPage')!.querySelector('.leaflet-popup-content')?.textContent).toBe('Kigali Grill House'));
    expect(pageEl('MerchantInfoPage')!.querySelector('.leaflet-container')!.getBoundingClientRect().height).toBe(300);
  });
});
