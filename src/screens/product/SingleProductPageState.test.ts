/*
 * Runs `SingleProductPageState` without drawing it, on a fake context whose store, dialogs and
 * page stack are read back afterwards. `open` starts the page with a product at hand, while
 * `openById` starts it with an id and lets it load from the mocked API. The cases go from the
 * starting choice through the add-on rules to the total, the cart line and the replies to a load
 * by id.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { page } from '../../core/PageRef';
import { Product } from '../../model/Product';
import { MERCHANT_JSON, PRODUCT_JSON, merchant, product } from '../../testing/checkoutFixtures';
import { fakeContext } from '../../testing/fakeContext';
import { useApiServer } from '../../testing/msw';
import { SingleProductPageState } from './SingleProductPageState';

const api = useApiServer();

/**
 * The stack holds the merchant's page under the product page, so a close can be seen as
 * `SingleMerchant` left alone. The product is returned as well, for checks on the identity of its
 * records.
 */
function open(p = product(), m = merchant()) {
  const ctx = fakeContext({ stack: [page('SingleMerchant', { merchant: m }), page('SingleProductPage', { product: p, merchant: m })] });
  const state = new SingleProductPageState({ product: p, merchant: m }, ctx);
  state.attach();
  return { ctx, state, p };
}

/**
 * Takes positions, not ids: group 0, item 1 is the item with id 32 in the group with id 3.
 */
const tick = (state: SingleProductPageState, group: number, item: number, value = true) =>
  state.tickItem(state.groups[group], state.groups[group].addonItemList![item], value);

/**
 * Reads the flags on the product's own records, whereas `entryIds` reads the copies in the
 * selection; the two have to be checked separately.
 */
const marks = (state: SingleProductPageState, group: number) => state.groups[group].addonItemList!.map((i) => i.value);
/**
 * Writes each entry as group id and item ids, such as "4:41,42"; an entry without items reads
 * "3:".
 */
const entryIds = (state: SingleProductPageState) =>
  state.selectedAddons.map((e) => `${e.id}:${(e.addonItemList ?? []).map((i) => i.id).join(',')}`);

describe('SingleProductPageState: start', () => {
  it('chooses the last marked option, clears every add-on mark and shows at once', () => {
    const p = product();
    // With both options marked, the loop in `start` ends on the second one, whose amount is 1500.
    p.productPriceList!.forEach((o) => (o.value = true));
    p.addons![1].addonItemList![0].value = true;
    const { state } = open(p);
    expect(state.isLoading).toBe(false);
    expect(state.selectedPrice).toBe(p.productPriceList![1]);
    expect(state.unitPrice).toBe(1500);
    expect(p.addons!.flatMap((g) => g.addonItemList!.map((i) => i.value))).not.toContain(true);
  });

  it('chooses and marks the first option when none is marked, so a line always has a base price', () => {
    const { state, p } = open();
    expect(state.selectedPrice).toBe(p.productPriceList![0]);
    expect(p.productPriceList!.map((o) => o.value)).toEqual([true, false]);
  });

  it('a product without price options is not available and adds nothing', async () => {
    const p = Product.fromJson({ ...structuredClone(PRODUCT_JSON), price: [] });
    const { state, ctx } = open(p);
    expect(state.available).toBe(false);
    // `submit` returns before its add-on check here, so nothing is dispatched and no dialog has to
    // be answered.
    await state.addToCart();
    expect(ctx.store.getState()).toEqual([]);
  });

  it('choosing an option leaves it the only one marked, also when tapped again', () => {
    const { state, p } = open();
    state.chooseOption(p.productPriceList![1]);
    // `markOption` clears the marks first and sets the chosen one last, so a repeated tap ends
    // with the same single mark.
    state.chooseOption(p.productPriceList![1]);
    expect(p.productPriceList!.map((o) => o.value)).toEqual([false, true]);
    expect(state.selectedPrice).toBe(p.productPriceList![1]);
    expect(state.unitPrice).toBe(1500);
  });
});

describe('SingleProductPageState: the add-on rules', () => {
  // A changed group moves to the end of the list. In the untick row, "3:31" and "5:51" are there
  // after two steps; unticking item 31 then gives "5:51" followed by the empty "3:".
  it.each([
    // steps as [group, item, tick]; then the entries (group:item ids) and the marks of that group
    ['the first tick of a group', [[0, 0, true]], ['3:31'], 0, [true, false]],
    ['"one": a second item replaces the first', [[0, 0, true], [0, 1, true]], ['3:32'], 0, [false, true]],
    ['"one": the ticked item tapped again stays', [[0, 0, true], [0, 0, true]], ['3:31'], 0, [true, false]],
    ['untick leaves an empty entry at the end', [[0, 0, true], [2, 0, true], [0, 0, false]], ['5:51', '3:'], 0, [false, false]],
    ['"custom" at its limit of 2 refuses the third', [[1, 0, true], [1, 1, true], [1, 2, true]], ['4:41,42'], 1, [true, true, false]],
    ['"custom": after an untick a new tick stays', [[1, 0, true], [1, 1, true], [1, 0, false], [1, 2, true]], ['4:42,43'], 1, [false, true, true]],
    ['other rules: no limit', [[2, 0, true], [2, 1, true]], ['5:51,52'], 2, [true, true]],
    ['an untick without an entry only clears the mark', [[2, 0, false]], [], 2, [false, false]],
    ['entries in the order groups were last changed', [[0, 0, true], [2, 0, true], [0, 1, true]], ['5:51', '3:32'], 0, [false, true]],
  ] as const)('%s', (_, steps, entries, group, groupMarks) => {
    const { state } = open();
    for (const [g, i, v] of steps) tick(state, g, i, v);
    expect(entryIds(state)).toEqual(entries);
    // Catches a refused tick that would leave the selection alone but still mark the record.
    expect(marks(state, group)).toEqual(groupMarks);
  });

  it('holds copies of the ticked items, never the product\'s own records', () => {
    const { state, p } = open();
    tick(state, 1, 0);
    const entry = state.selectedAddons[0];
    // Identity is checked for the entry and for its item, since a shallow copy of the group would
    // still share its item records.
    expect(entry).not.toBe(p.addons![1]);
    expect(entry.addonItemList![0]).not.toBe(p.addons![1].addonItemList![0]);
    expect(entry.addonItemList![0]).toMatchObject({ id: 41, name: 'Cheese', price: 200, value: true });
    expect(entry).toMatchObject({ id: 4, name: 'Extras', multiOption: 'custom', customOptionValue: 2, isRequired: false });
  });
});

describe('SingleProductPageState: total and "ADD TO CART"', () => {
  it('totals the discounted unit price and the add-ons times the quantity, and "-" stops at 1', () => {
    const { state } = open();
    tick(state, 0, 1); // 150
    tick(state, 1, 0); // 200
    // Does nothing at a quantity of 1, so the single `increase` below brings it to 2.
    state.decrease();
    expect(state.quantity).toBe(1);
    state.increase();
    // 900 is the discounted unit price; with 150 and 200 it makes 1250 for one, so 2500 for two.
    expect(state.pageTotal).toBe((900 + 150 + 200) * 2);
  });

  it('refuses a selection without every required group', async () => {
    const { state, ctx } = open();
    tick(state, 0, 0);
    // Unticking leaves an empty entry for the required group, so the check must look for a ticked
    // item and not just for an entry.
    tick(state, 0, 0, false);
    await state.addToCart();
    expect(ctx.ui.snacks).toEqual(['Select all required addons']);
    expect(ctx.store.getState()).toEqual([]);
  });

  it('adds one new line, confirms, and "Ok" closes the page; later ticks do not reach the line', async () => {
    const { state, ctx, p } = open();
    tick(state, 0, 0);
    state.increase();
    // Not awaited, because the promise stays open until the dialog is answered below. `submit`
    // dispatches before its first await, so the line is already in the store on return.
    const done = state.addToCart();
    const [added] = ctx.store.getState();
    expect(added).toMatchObject({ name: 'Chicken wrap', productId: 41, productCount: 2, category: 7, containerCharge: 50, price: 1000, currency: 'RWF' });
    // The line refers to the product and the option themselves; the add-on entries are what it
    // copies.
    expect(added.product).toBe(p);
    expect(added.productPrice).toBe(p.productPriceList![0]);
    expect(ctx.ui.lastAlert).toMatchObject({ title: 'success', message: 'Product added to cart Successfully !', dismissible: false });

    tick(state, 0, 1);
    tick(state, 2, 0);
    // The ticks above replaced item 31 with 32 and added an entry for another group, yet the line
    // keeps just item 31.
    expect(added.addons!.map((e) => e.addonItemList!.map((i) => i.id))).toEqual([[31]]);

    ctx.ui.lastAlert!.tap('Ok');
    await done;
    expect(ctx.pages().map((r) => r.name)).toEqual(['SingleMerchant']);
  });

  it.each([
    ['while the dialog is showing', false],
    ['before the dialog is drawn', true],
  ])('a double tap adds one line %s; after the dialog is closed without "Ok" a tap adds again', async (_, slowDialog) => {
    const { state, ctx } = open();
    if (slowDialog) {
      // Bound because the replacement below calls it as a plain function, which would otherwise
      // lose its `this`.
      const alert = ctx.ui.alert.bind(ctx.ui);
      ctx.ui.alert = async (options) => {
        // Puts off the dialog by one step, so the second tap comes when no alert has been recorded
        // yet.
        await Promise.resolve();
        return alert(options);
      };
    }
    tick(state, 0, 0);
    const first = state.addToCart();
    // The first call has already set `submitting` and stopped at its await, so this one returns at
    // once.
    void state.addToCart();
    await vi.waitFor(() => expect(ctx.ui.alerts.length).toBeGreaterThan(0));
    // `waitFor` is satisfied by the first dialog; this pause gives a wrongly opened second one
    // time to show up.
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(ctx.ui.alerts).toHaveLength(1);
    expect(ctx.store.getState()).toHaveLength(1);

    await ctx.ui.closeTopDialog();
    // Waiting for the first call lets its `finally` clear `submitting`; without that the next tap
    // could still be refused.
    await first;
    void state.addToCart();
    expect(ctx.store.getState()).toHaveLength(2);
  });

  it('adds two separate lines from two openings, and a closed merchant adds none', async () => {
    const m = merchant();
    const p = product();
    const first = open(p, m);
    tick(first.state, 0, 0);
    void first.state.addToCart();
    // The spread context carries the same store, but the new state has its own `submitting` flag,
    // so the unanswered dialog of the first does not block it.
    const second = new SingleProductPageState({ product: p, merchant: m }, { ...first.ctx });
    second.attach();
    // The second opening starts with an empty selection, so the required group has to be ticked
    // again.
    tick(second, 0, 0);
    void second.addToCart();
    expect(first.ctx.store.getState()).toHaveLength(2);

    // "open" in lower case is not the exact "OPEN", so this merchant counts as closed.
    const closed = open(product(), merchant({ status: 'open' }));
    tick(closed.state, 0, 0);
    expect(closed.state.merchantOpen).toBe(false);
    await closed.state.addToCart();
    expect(closed.ctx.store.getState()).toEqual([]);
  });
});

describe('SingleProductPageState: by id', () => {
  function openById() {
    const ctx = fakeContext({ stack: [page('HomePage'), page('SingleProductPage', { productId: 41 })] });
    const state = new SingleProductPageState({ productId: 41 }, ctx);
    state.attach();
    return { ctx, state };
  }

  it('loads the item, then puts the merchant page in its place with a product page on top', async () => {
    // The reply is set up before the page is opened, because attaching it starts the request.
    api.on('get', '/get-single-item/41', () => HttpResponse.json({ merchant_info: MERCHANT_JSON, item_info: PRODUCT_JSON }));
    const { ctx, state } = openById();
    expect(state.isLoading).toBe(true);
    // The by-id page is replaced by the merchant's page, and a second product page is pushed on
    // top, which is why the stack grows from two to three.
    await vi.waitFor(() => expect(ctx.pages().map((r) => r.name)).toEqual(['HomePage', 'SingleMerchant', 'SingleProductPage']));
    const top = ctx.topPage()! as ReturnType<typeof page<'SingleProductPage'>>;
    expect(top.props.product?.name).toBe('Chicken wrap');
    // With product and merchant in its props and no id, the new page starts from them and needs no
    // request of its own.
    expect(top.props.merchant?.id).toBe(12);
  });

  // The failures reach the page's `error` callback by different ways: a bad status or body, or a
  // reply that `readReply` refuses. The merchant without an id is refused although its item is
  // valid, since the merchant's menu would go under the product.
  it.each([
    ['a failure', () => new HttpResponse(null, { status: 500 })],
    ['a reply without the item', () => HttpResponse.json({ merchant_info: MERCHANT_JSON })],
    ['a reply of another shape', () => HttpResponse.json({ merchant_info: MERCHANT_JSON, item_info: { item_id: 'x' } })],
    ['a merchant without an id', () => HttpResponse.json({ merchant_info: { ...MERCHANT_JSON, merchant_id: null }, item_info: PRODUCT_JSON })],
    ['malformed JSON', () => new HttpResponse('{"merchant_info": {', { headers: { 'content-type': 'application/json' } })],
    ['an empty 200', () => new HttpResponse('', { headers: { 'content-type': 'application/json' } })],
    ['JSON null', () => HttpResponse.json(null)],
    ['an HTML page', () => HttpResponse.html('<!DOCTYPE html><html><body>Maintenance</body></html>')],
    ['a list', () => HttpResponse.json([MERCHANT_JSON, PRODUCT_JSON])],
    ['a text', () => HttpResponse.json('Chicken wrap')],
  ])('closes the page without a message on %s', async (_, reply) => {
    api.on('get', '/get-single-item/41', reply);
    const { ctx } = openById();
    await vi.waitFor(() => expect(ctx.pages().map((r) => r.name)).toEqual(['HomePage']));
    // Checked after the page has closed: the user is back on the home page with neither a snack
    // nor a dialog.
    expect(ctx.ui.snacks).toEqual([]);
    expect(ctx.ui.alerts).toEqual([]);
  });
});
