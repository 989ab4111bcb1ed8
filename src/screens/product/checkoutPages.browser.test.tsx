/*
 * Runs the whole app in a real browser to check what unit tests of the states cannot: checkbox
 * behaviour, computed styles and sliding rows. Every test goes through start(), which builds a
 * navigator, view, store and fake ports, mounts the app and pushes one page. Rendering finishes
 * later, so tests wait for an element before reading the page. The mounted root and its host are
 * module variables, which lets afterEach take them down whatever the test's outcome.
 */
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { App } from '../../app/App';
import { IonStackView } from '../../app/IonStackView';
import { namedRoute } from '../../app/routes';
import type { PageContext } from '../../core/PageContext';
import { page, type PageRef } from '../../core/PageRef';
import { StackNavigator } from '../../core/navigation';
import { ClientInformation } from '../../model/ClientInformation';
import { DeliveryLocation } from '../../model/DeliveryLocation';
import { PaymentMode } from '../../model/PaymentMode';
import { Voucher } from '../../model/Voucher';
import { createCartStore } from '../../store/store';
import { merchant, plainLine, product } from '../../testing/checkoutFixtures';
import { FakeUi } from '../../testing/FakeUi';
import { fakePorts } from '../../testing/fakePorts';

let root: Root | null = null;
let host: HTMLDivElement | null = null;

// The root is unmounted before its host leaves the document, so React cleans up while its elements
// are still attached. Clearing both variables keeps a later test that fails before mounting from
// tearing down an old root again.
afterEach(() => {
  root?.unmount();
  host?.remove();
  root = null;
  host = null;
});

/**
 * The default store is created per call, so carts do not leak between tests; pass a store to fill
 * the cart before the page opens.
 */
function start(ref: PageRef, store = createCartStore()) {
  const view = new IonStackView();
  const navigator = new StackNavigator(namedRoute, view);
  // View and navigator need each other: the navigator takes the view in its constructor, and the
  // view gets its callbacks afterwards.
  view.topEntry = () => navigator.top;
  view.onSwipedBack = () => navigator.popModelOnly();
  // Subscribed before the first push, so the view's expected count follows the stack from its
  // first entry.
  navigator.subscribe(() => (view.expected = navigator.entries.length));
  // Every request succeeds with an empty list, so no test depends on a server.
  const ports = fakePorts({ http: { send: async () => ({ status: 200, data: [] }) } });
  const context: PageContext = { navigator, ui: new FakeUi(), store, platform: 'web', ports };
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  root.render(<App context={context} view={view} />);
  void navigator.push(ref);
  return context;
}

/**
 * The non-null assertion hides that the page may not be mounted yet, which is why the waits below
 * use optional chaining on the result.
 */
const pageEl = (name: string) => document.querySelector<HTMLElement>(`[data-page="${name}"]`)!;
/**
 * Looked up inside the product page only, so a box with the same label on another page of the
 * stack cannot match.
 */
const box = (name: string) => pageEl('SingleProductPage').querySelector<HTMLInputElement>(`input[aria-label="${name}"]`)!;

async function openProduct() {
  const p = product();
  start(page('SingleProductPage', { product: p, merchant: merchant() }));
  // While the page is missing, box() throws instead of returning null; waitFor treats that as a
  // failed attempt and tries again.
  await vi.waitFor(() => expect(box('Small')).toBeTruthy(), { timeout: 15_000 });
  // The same record the page was given, so a test can compare the boxes with the marks behind
  // them.
  return p;
}

describe('product page in the browser: tick marks follow the records', { timeout: 30_000 }, () => {
  it('a ticked option tapped again stays ticked, and another option takes the mark', async () => {
    const p = await openProduct();
    expect(box('Small').checked).toBe(true);
    // A checkbox toggles itself on a click, so this box would go blank unless the page put the
    // mark back.
    await userEvent.click(box('Small'));
    expect(box('Small').checked).toBe(true);
    await userEvent.click(box('Large'));
    expect([box('Small').checked, box('Large').checked]).toEqual([false, true]);
    expect(p.productPriceList!.map((o) => o.value)).toEqual([false, true]);
  });

  it('a "custom" group at its limit leaves the third box unticked; a "one" group moves its mark', async () => {
    const p = await openProduct();
    await userEvent.click(box('Cheese'));
    await userEvent.click(box('Bacon'));
    // The browser ticks the box before the state refuses the third item; box and record must both
    // end up unticked.
    await userEvent.click(box('Egg'));
    expect([box('Cheese').checked, box('Bacon').checked, box('Egg').checked]).toEqual([true, true, false]);
    expect(p.addons![1].addonItemList![2].value).toBe(false);

    await userEvent.click(box('Chili'));
    // Ticking Garlic clears its siblings' marks first, so Chili loses its tick without being
    // tapped.
    await userEvent.click(box('Garlic'));
    expect([box('Chili').checked, box('Garlic').checked]).toEqual([false, true]);
  });

  it('a tap on the row beside the box changes nothing', async () => {
    await openProduct();
    // The name is found by its text, not through a label, and clicking it must not reach the input
    // beside it.
    const name = [...pageEl('SingleProductPage').querySelectorAll('.addon-name')].find((el) => el.textContent === 'Fries')!;
    await userEvent.click(name);
    expect(box('Fries').checked).toBe(false);
  });
});

describe('money texts keep their blanks', { timeout: 30_000 }, () => {
  it('on the product page', async () => {
    await openProduct();
    // This local name is the page element and hides the React root of the same name, which
    // afterEach still uses.
    const root = pageEl('SingleProductPage');
    const option = root.querySelectorAll('[data-testid="option-row"] .product-price')[0];
    expect(option.querySelector('.price-was')!.textContent).toBe('RWF 1,000 ');
    // The blanks are part of the text: two before the currency and two after it, while the page
    // total below has three after it. The discount takes 1,000 down to 900.
    expect(option.querySelector('.price-now')!.textContent).toBe('  RWF  900');
    expect(root.querySelector('.addon-price')!.textContent).toBe('+ FRW 100');
    expect(root.querySelector('[data-testid="page-total"]')!.textContent).toBe('RWF   900');
    // textContent keeps repeated blanks even where the screen collapses them, so the style has to
    // be checked as well.
    for (const el of [option.querySelector('.price-now')!, root.querySelector('[data-testid="page-total"]')!]) {
      expect(getComputedStyle(el).whiteSpace).toBe('pre-wrap');
    }
  });

  it('in the cart', async () => {
    const store = createCartStore();
    const line = plainLine(product(), 3);
    // Dispatched before the app starts, so the cart page finds the line on its first render.
    store.dispatch({ type: 'AddItemAction', item: line });
    start(page('ShoppingCartList', { merchant: merchant() }), store);
    await vi.waitFor(() => expect(pageEl('ShoppingCartList')?.querySelector('[data-testid="cart-total"]')).toBeTruthy(), { timeout: 15_000 });
    const cart = pageEl('ShoppingCartList');
    // Three units at the discounted 900 make 2,700. The missing blank after "wrap" is only where
    // two elements meet in textContent.
    expect(cart.querySelector('.line-main')!.textContent).toBe('3x Chicken wrapFRW 2,700');
    const total = cart.querySelector('[data-testid="cart-total"]')!;
    // 636 of this amount comes on top of the line's 2,700.
    expect(total.textContent).toBe('Total amountFRW 3,336');
    expect(getComputedStyle(total.querySelector('.money')!).whiteSpace).toBe('pre-wrap');
    expect(cart.textContent).toContain('Tax 18:');
  });
});

describe('order summary texts', { timeout: 30_000 }, () => {
  it('keeps the bill\'s prefixes and blanks, the voucher block\'s "FRw " included', async () => {
    const p = product();
    // Discount, container charge, tax and delivery are all zero here, so five units at 1,000 give
    // 5,000 both as subtotal and as total, and only the voucher changes a figure.
    p.discountPercentage = 0;
    const line = plainLine(p, 5);
    line.containerCharge = 0;
    start(
      page('ConfirmationPage', {
        merchant: merchant({ tax: 0, deliveryCharges: 0 }),
        cartItems: [line],
        clientInformation: new ClientInformation({ clientId: 77 }),
        notes: 'Ring twice',
        paymentMode: new PaymentMode({ paymentType: 'kuvo', paymentName: 'Mobile money', paymentLogo: null, telephone: '0722000111' }),
        deliveryLocation: new DeliveryLocation({ street: 'KN 5 Rd', locationName: 'Kiyovu' }),
        voucher: new Voucher({ id: 9, code: 'SAVE10', amount: 10, type: 'percentage' }),
        deliveryCharges: null,
      }),
    );
    await vi.waitFor(() => expect(pageEl('ConfirmationPage')?.querySelector('[data-testid="voucher-block"]')).toBeTruthy(), { timeout: 15_000 });
    const summary = pageEl('ConfirmationPage');
    const rows = [...summary.querySelectorAll('.money-row')].map((row) => row.textContent);
    // Compared as a whole list, so the order of the rows counts as well as the uneven blanks
    // before the colons. The voucher takes 10 percent of 5,000, which is 500 and leaves 4,500,
    // while the row before that still shows the full 5,000.
    expect(rows).toEqual([
      'Sub Total :FRW 5,000',
      'Delivery charges:FRW 0',
      'Tax 0:FRW 0',
      'Container charge:FRW 0',
      'Total amountFRW 5,000',
      'Voucher Value :FRW 500',
      'Total Amount to be paid :FRw 5,000',
      'Remaining Amount to pay :FRW 4,500',
    ]);
    expect(getComputedStyle(summary.querySelector('.money-row .money')!).whiteSpace).toBe('pre-wrap');
    // Mobile money shows the wallet number; no logo without a "pay_logo".
    expect(summary.textContent).toContain('0722000111');
    expect(summary.querySelector('.payment-tile img')).toBeNull();
    expect(summary.querySelector<HTMLInputElement>('ion-input input[placeholder="Use Voucher Code(Optional)"]')?.value).toBe('SAVE10');
    expect(summary.textContent).toContain('Order Comment');
  });
});

describe('cart rows', { timeout: 30_000 }, () => {
  it('"Remove" closes the slid row and removes that line only, also between two lines of one product', async () => {
    const store = createCartStore();
    const p = product();
    // Both lines share one product record and differ only in quantity, so a removal that matched
    // by product would take the wrong number of lines.
    const [first, second] = [plainLine(p, 1), plainLine(p, 2)];
    store.dispatch({ type: 'AddItemAction', item: first });
    store.dispatch({ type: 'AddItemAction', item: second });
    const context = start(page('ShoppingCartList', { merchant: merchant() }), store);
    await vi.waitFor(() => expect(pageEl('ShoppingCartList')?.querySelectorAll('ion-item-sliding')).toHaveLength(2), { timeout: 15_000 });
    // A function, because the list is queried afresh after the removal instead of holding on to
    // elements that are gone.
    const rows = () => [...pageEl('ShoppingCartList').querySelectorAll<HTMLIonItemSlidingElement>('ion-item-sliding')];
    await rows()[0].open('end');
    // Sliding is animated, so the row is polled until it is really open before its button is
    // pressed.
    await vi.waitFor(async () => expect(await rows()[0].getOpenAmount()).not.toBe(0));
    // The options after the item are the end side's.
    const remove = [...rows()[0].querySelectorAll<HTMLElement>('ion-item-option')].at(-1)!;
    remove.click();
    await vi.waitFor(() => expect(rows()).toHaveLength(1));
    expect(store.getState()).toEqual([second]);
    // The remaining row must not take over the open position of the removed one.
    expect(await rows()[0].getOpenAmount()).toBe(0);
    expect(pageEl('ShoppingCartList').querySelector('.line-main')!.textContent).toBe('2x Chicken wrapFRW 1,800');
    // The context types its ui by the general interface; the cast reaches the list of snacks that
    // the fake set up in start() records.
    expect((context.ui as FakeUi).snacks).toEqual(['Chicken wrap is removed from cart']);
  });
});
