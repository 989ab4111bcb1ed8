/*
 * Checks that editing a cart line works on its own copy until the update is submitted. The line
 * comes from a real run of the product page's state rather than from a fixture, so both pages
 * share one product record and its marks. Tests then open an editor on that line and compare the
 * store, the line and the marks, often by identity.
 */
import { describe, expect, it } from 'vitest';
import { page } from '../../core/PageRef';
import { createCartStore } from '../../store/store';
import { AddItemAction } from '../../store/actions';
import { merchant, plainLine, product } from '../../testing/checkoutFixtures';
import { fakeContext } from '../../testing/fakeContext';
import { SingleProductPageState } from './SingleProductPageState';
import { UpdateShoppingCartItemPageState } from './UpdateShoppingCartItemPageState';

/** A cart of an unrelated line and a line made on the product page (Large, Garlic, Cheese + Bacon, 2 units). */
function setUp() {
  // The unrelated line gets its own product() record, and it goes in first so that the edited line
  // sits at index 1, not at the default place 0.
  const p = product();
  const m = merchant();
  const store = createCartStore();
  const other = plainLine(product());
  store.dispatch(AddItemAction(other));
  const ctx = fakeContext({ store, stack: [page('ShoppingCartList', { merchant: m })] });
  const maker = new SingleProductPageState({ product: p, merchant: m }, ctx);
  maker.attach();
  maker.chooseOption(p.productPriceList![1]);
  maker.tickItem(p.addons![0], p.addons![0].addonItemList![1], true);
  maker.tickItem(p.addons![1], p.addons![1].addonItemList![0], true);
  maker.tickItem(p.addons![1], p.addons![1].addonItemList![1], true);
  maker.increase();
  void maker.addToCart();
  // Read right after addToCart without awaiting it, so the line has to be in the store before that
  // promise settles.
  const line = store.getState()[1];
  // The editor's page goes on the stack too, so closing it after an update leaves the cart page on
  // top.
  void ctx.navigator.push(page('UpdateShoppingCartItemPage', { product: p, merchant: m, cartItem: line, index: 1 }));
  // Opening is left to the test, because the constructor rewrites the product's marks; a test can
  // disturb them first.
  const open = () => {
    const editor = new UpdateShoppingCartItemPageState({ product: p, merchant: m, cartItem: line, index: 1 }, ctx);
    editor.attach();
    return editor;
  };
  return { p, m, ctx, store, other, line, open };
}

describe('UpdateShoppingCartItemPageState', () => {
  it('starts from the line itself, whatever marks other pages left on the product', () => {
    const { p, line, open } = setUp();
    // Another opening of the product page cleared the add-on marks and marked the other option.
    p.addons!.forEach((g) => g.addonItemList!.forEach((i) => (i.value = false)));
    // Small is now marked although the line holds Large; start() must turn this back to [false,
    // true].
    p.productPriceList!.forEach((o, i) => (o.value = i === 0));
    const editor = open();
    expect(editor.quantity).toBe(2);
    // The option is looked up by id among the product's options, so the product's own record is
    // selected, and its amount gives 1500.
    expect(editor.selectedPrice).toBe(p.productPriceList![1]);
    expect(editor.unitPrice).toBe(1500);
    expect(p.productPriceList!.map((o) => o.value)).toEqual([false, true]);
    // The third group has no entry in the line, so both its items end up unmarked.
    expect(p.addons!.map((g) => g.addonItemList!.map((i) => i.value))).toEqual([
      [false, true],
      [true, true, false],
      [false, false],
    ]);
    // Neither the list nor its entries may be shared with the line, or an edit could reach the
    // cart early.
    expect(editor.selectedAddons).not.toBe(line.addons);
    expect(editor.selectedAddons[0]).not.toBe(line.addons![0]);
  });

  it('changes nothing in the cart until "Update CART"', () => {
    const { p, line, store, open } = setUp();
    const before = store.getState();
    const editor = open();
    editor.tickItem(p.addons![1], p.addons![1].addonItemList![0], false);
    editor.tickItem(p.addons![2], p.addons![2].addonItemList![0], true);
    editor.increase();
    // Identity, not equality: even a dispatch that produced an equal list would fail here.
    expect(store.getState()).toBe(before);
    expect(line.addons!.map((e) => e.addonItemList!.map((i) => i.id))).toEqual([[32], [41, 42]]);
    expect(line.productCount).toBe(2);
  });

  it('"Update CART" replaces the line at its place and leaves the others', async () => {
    const { p, store, other, open, ctx } = setUp();
    const editor = open();
    editor.increase();
    editor.tickItem(p.addons![2], p.addons![2].addonItemList![0], true);
    // The promise is kept, not awaited, since the alert it shows is answered only further down;
    // the store is checked before that tap.
    const done = editor.updateCart();
    const [first, second] = store.getState();
    expect(store.getState()).toHaveLength(2);
    expect(first).toBe(other);
    expect(second.productCount).toBe(3);
    expect(second.productPrice).toBe(p.productPriceList![1]);
    // Group 5 had no entry, so its first tick is appended after groups 3 and 4, which keep their
    // order.
    expect(second.addons!.map((e) => `${e.id}:${e.addonItemList!.map((i) => i.id)}`)).toEqual(['3:32', '4:41,42', '5:51']);
    expect(ctx.ui.lastAlert).toMatchObject({ title: 'success', message: 'Cart updated Successfully !' });
    ctx.ui.lastAlert!.tap('Ok');
    await done;
    expect(ctx.pages().map((r) => r.name)).toEqual(['ShoppingCartList']);
  });

  it('"Update CART" without a change puts an equal line in the same place', () => {
    const { store, line, open } = setUp();
    void open().updateCart();
    const after = store.getState()[1];
    // A new object with the same contents: submitting replaces the line even when nothing was
    // edited.
    expect(after).not.toBe(line);
    expect(JSON.stringify(after.addons)).toBe(JSON.stringify(line.addons));
    expect(after.productCount).toBe(line.productCount);
  });

  it('refuses an empty required group, and a full "custom" group refuses a further tick', () => {
    const { p, store, open, ctx } = setUp();
    const before = store.getState();
    const editor = open();
    // The group already holds items 41 and 42, which is its limit, so the third tick is refused
    // and its mark cleared.
    editor.tickItem(p.addons![1], p.addons![1].addonItemList![2], true);
    expect(p.addons![1].addonItemList![2].value).toBe(false);
    // Unticking the only item leaves an entry with an empty list, which does not satisfy a
    // required group.
    editor.tickItem(p.addons![0], p.addons![0].addonItemList![1], false);
    void editor.updateCart();
    expect(ctx.ui.snacks).toEqual(['Select all required addons']);
    expect(store.getState()).toBe(before);
  });
});
