/*
 * Checks one section of a merchant's menu against a mocked API: which request it sends, what its
 * rows show while replies come in or fail, and which page a chosen product opens. The first suite
 * goes through `open`, which registers the reply, attaches the state and waits for things to
 * settle, so a test starts with the first load finished. The second suite gives `cartMatch` the
 * cart's lines directly and needs no server.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from '../../core/PageRef';
import { ProductCategory } from '../../model/ProductCategory';
import { fakeContext } from '../../testing/fakeContext';
import { useApiServer } from '../../testing/msw';
import { fillCart, merchant, productJson, settle } from '../../testing/merchantTestKit';
import { cartMatch, SingleCategoryWidgetState } from './SingleCategoryWidgetState';
import { FAILED } from './SingleMerchantState';

const api = useApiServer();
const section = new ProductCategory({ id: 1201, name: 'Grill', description: '' });

describe('a menu section', () => {
  async function open(reply: () => Response) {
    const asked: string[] = [];
    // The handler has to be in place before `attach`, which sets off the first load. `reply` is
    // called anew for each request, so a test can change the answer between two loads.
    api.on('get', '/get-items-by-category/:section/:merchant', ({ request }) => {
      asked.push(new URL(request.url).pathname);
      return reply();
    });
    const context = fakeContext({ stack: [page('SingleMerchant', {})] });
    const state = new SingleCategoryWidgetState({ productCategory: section, merchant: merchant() }, context);
    state.attach();
    await settle();
    return { context, state, asked };
  }

  it('loads its products by section and merchant, and a refresh keeps the rows until the reply', async () => {
    let reply = [productJson(1), productJson(2)];
    const { state, asked } = await open(() => HttpResponse.json(reply));
    expect(asked).toEqual(['/api/get-items-by-category/1201/12']);
    expect(state.products.map((p) => p.id)).toEqual([1, 2]);
    reply = [productJson(3)];
    const refresh = state.loadProduct();
    // The refresh is not awaited yet, so this sees the state while the request is still out: the
    // old rows stay instead of giving way to an empty list.
    expect(state.products.map((p) => p.id)).toEqual([1, 2]);
    await refresh;
    expect(state.products.map((p) => p.id)).toEqual([3]);
  });

  it('is loaded but empty for an empty list, and keeps the placeholder with a snack when it fails', async () => {
    const empty = await open(() => HttpResponse.json([]));
    expect(empty.state.loaded).toBe(true);
    expect(empty.state.products).toEqual([]);
    const failed = await open(() => HttpResponse.json({}, { status: 500 }));
    expect(failed.state.loaded).toBe(false);
    expect(failed.context.ui.snacks).toEqual([FAILED]);
  });

  it('opens the product page for a product not in the cart, and the editor of its last line otherwise', async () => {
    const { context, state } = await open(() => HttpResponse.json([productJson(1), productJson(2)]));
    const [one, two] = state.products;
    // Product 1 has lines at positions 0 and 2, and product 2 has none. The editor must therefore
    // get position 2, the later line, with that line's own product.
    const lines = fillCart(context.store, [
      [1, 2],
      [9, 1],
      [1, 3],
    ]);
    state.openProduct(two);
    expect(context.topPage()).toEqual(page('SingleProductPage', { product: two, merchant: state.props.merchant }));
    state.openProduct(one);
    expect(context.topPage()).toEqual(
      page('UpdateShoppingCartItemPage', { product: lines[2].product, merchant: state.props.merchant, cartItem: lines[2], index: 2 }),
    );
  });
});

describe('cartMatch', () => {
  it.each([
    ['no line', [], { inCart: false, quantity: 0, index: null }],
    ['lines 2 and 3 at positions 0 and 2', [[1, 2], [9, 4], [1, 3]], { inCart: true, quantity: 5, index: 2 }],
    ['two lines of 3', [[1, 3], [1, 3]], { inCart: true, quantity: 6, index: 1 }],
    ['other products only', [[9, 3]], { inCart: false, quantity: 0, index: null }],
  ] as [string, [number, number][], object][])('%s', (_, lines, expected) => {
    const context = fakeContext();
    const added = fillCart(context.store, lines);
    // Matches product 1. With lines of 2, 4 and 3 where the middle one is product 9, the quantity
    // is 2 + 3 = 5 and the index is 2.
    const match = cartMatch(context.store.getState(), 1);
    expect(match).toMatchObject(expected);
    // `toBe` compares identity: the match hands back the very line held in the cart, not an equal
    // copy.
    expect(match.line).toBe(match.index === null ? null : added[match.index]);
  });
});
