/*
 * Drives the state objects behind the global search and a merchant's own product search against an
 * API answered by msw, without rendering a page. Each test queues its replies with `serve`, opens
 * a state on a fake navigation stack, types with `onChange`, calls `search` and waits with
 * `settle` before it reads the outcome. The handler has to be in place before `search` runs,
 * because the request starts there. The two states treat a failed request differently: the global
 * one stays in its loading state, the merchant's one leaves it.
 */
import { HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { page } from '../../core/PageRef';
import { fakeContext } from '../../testing/fakeContext';
import { useApiServer } from '../../testing/msw';
import { merchant, merchantJson, productJson, settle } from '../../testing/merchantTestKit';
import { ProductSearchPageState } from '../merchant/ProductSearchPageState';
import { GlobalSearchPageState } from './GlobalSearchPageState';
import { FAILED } from './SearchState';

const api = useApiServer();

/**
 * Replies are taken from the front of the queue, one per request, and once it is empty a request
 * gets `{}`. The returned list keeps filling as requests come in, so a test can hold it from the
 * start and compare it later. It records the URL's pathname, which keeps percent-encoding, so a
 * trailing space shows up as `%20`.
 */
function serve(path: string, replies: (() => Response)[]) {
  const asked: string[] = [];
  api.on('get', path, ({ request }) => {
    asked.push(new URL(request.url).pathname);
    return (replies.shift() ?? (() => HttpResponse.json({})))();
  });
  return asked;
}

/**
 * The top-level merchant keeps the fixture's id 12 while the item's own merchant gets 77, so a
 * test can tell which of the two ended up on a found product.
 */
const found = { merchants: [merchantJson()], items: [{ ...productJson(5, { price: [{ id: 1, name: 'R', amount: '1999' }], discount: 15 }), merchant_info: [merchantJson({ merchant_id: 77 })] }] };

function openGlobal() {
  const context = fakeContext({ stack: [page('GlobalSearchPage')] });
  const state = new GlobalSearchPageState({}, context);
  state.attach();
  return { context, state };
}

/**
 * The search page lies over its merchant's page, which lets a test see whether opening a product
 * replaces the search page or covers it.
 */
function openOwn(status = 'OPEN') {
  const context = fakeContext({ stack: [page('SingleMerchant', {}), page('ProductSearchPage', {})] });
  const state = new ProductSearchPageState({ merchant: merchant({ status }) }, context);
  state.attach();
  return { context, state };
}

describe('the global search', () => {
  it('starts empty and sends nothing for an untouched or blank field', async () => {
    const asked = serve('/item-search/:q', []);
    const { state } = openGlobal();
    expect([state.hasReply, state.searched, state.loading]).toEqual([false, false, false]);
    state.search();
    state.onChange('   ');
    state.search();
    await settle();
    // An unexpected request would still be answered with `{}`, so it is this list that shows
    // nothing was sent.
    expect(asked).toEqual([]);
    expect(state.hasReply).toBe(false);
  });

  it('sends the text as typed, as one path segment, and shows merchants and products', async () => {
    const asked = serve('/item-search/:q', [() => HttpResponse.json(found)]);
    const { state } = openGlobal();
    state.onChange('pizza ');
    state.search();
    expect(state.loading).toBe(true);
    await settle();
    expect(asked).toEqual(['/api/item-search/pizza%20']);
    // The count adds both lists: one merchant and one product give 2.
    expect([state.loading, state.searched, state.count]).toEqual([false, true, 2]);
    expect(state.merchants[0].id).toBe(12);
    expect(state.items[0].merchant?.id).toBe(77);
    expect(state.items[0].photo).toBe('https://img.example/item.png');
  });

  // `hasReply` is what separates these rows, since the count is 0 in each: `{}` is treated as no
  // result, while an object with an unrelated key passes as a reply with two empty lists.
  it.each([
    ['two empty lists: results, none found', { merchants: [], items: [] }, true, 0],
    ['an empty object: nothing to show', {}, false, 0],
    ['lists missing: taken as empty', { other: 1 }, true, 0],
  ])('a reply of %s', async (_, reply, hasReply, count) => {
    serve('/item-search/:q', [() => HttpResponse.json(reply)]);
    const { state } = openGlobal();
    state.onChange('x');
    state.search();
    await settle();
    expect([state.hasReply, state.count, state.loading]).toEqual([hasReply, count, false]);
  });

  it('keeps the placeholder after a failure or a reply that is no object, until a search succeeds', async () => {
    serve('/item-search/:q', [() => HttpResponse.error(), () => HttpResponse.json([1]), () => HttpResponse.json(found)]);
    const { context, state } = openGlobal();
    state.onChange('rice');
    state.search();
    await settle();
    expect(state.loading).toBe(true);
    expect(context.ui.snacks).toEqual([FAILED]);
    state.search();
    await settle();
    expect(state.loading).toBe(true);
    // The array `[1]` neither ended the loading nor added a snack; the one listed is still that of
    // the network error.
    expect(context.ui.snacks).toEqual([FAILED]);
    // A search has to be accepted while `loading` is true, or the page could not recover from a
    // failure.
    state.search();
    await settle();
    expect([state.loading, state.count]).toEqual([false, 2]);
  });

  it('"Clear" empties the field but keeps the query; typing turns "Clear" back into "Search" and keeps the results', async () => {
    const asked = serve('/item-search/:q', [() => HttpResponse.json(found), () => HttpResponse.json(found)]);
    const { state } = openGlobal();
    state.onChange('grill');
    state.search();
    await settle();
    state.onChange('grills');
    expect(state.searched).toBe(false);
    expect(state.count).toBe(2);
    state.clear();
    expect([state.field, state.hasReply, state.searched]).toEqual(['', false, false]);
    // The field is empty, yet this sends `grills`: typing had already updated the query and
    // `clear` left it alone.
    state.search();
    await settle();
    expect(asked).toEqual(['/api/item-search/grill', '/api/item-search/grills']);
  });

  it('opens a merchant, and a product over its merchant page', async () => {
    serve('/item-search/:q', [() => HttpResponse.json(found)]);
    const { context, state } = openGlobal();
    state.onChange('x');
    state.search();
    await settle();
    state.openProduct(state.items[0]);
    expect(context.pages().map((p) => p.name)).toEqual(['GlobalSearchPage', 'SingleMerchant', 'SingleProductPage']);
    expect(context.pages()[1].props).toEqual({ merchant: state.items[0].merchant });
    expect(context.topPage()).toEqual(page('SingleProductPage', { product: state.items[0].product, merchant: state.items[0].merchant }));
  });
});

describe('the product search of a merchant', () => {
  it('asks the merchant\'s products for the text as typed', async () => {
    const asked = serve('/item-search-by-merchant/:id/:q', [() => HttpResponse.json({ items: [productJson(1)] }), () => HttpResponse.json({ items: [] })]);
    const { state } = openOwn();
    state.onChange('chicken ');
    state.search();
    await settle();
    expect(asked).toEqual(['/api/item-search-by-merchant/12/chicken%20']);
    expect(state.items.map((i) => i.product.id)).toEqual([1]);
    // The same text is sent again, and the empty reply replaces the one row found before.
    state.search();
    await settle();
    expect([state.items.length, state.searched]).toEqual([0, true]);
  });

  it('ends the loading on a failure, with the snack', async () => {
    serve('/item-search-by-merchant/:id/:q', [() => HttpResponse.json({}, { status: 500 })]);
    const { context, state } = openOwn();
    state.onChange('fish');
    state.search();
    await settle();
    expect([state.loading, state.items.length]).toEqual([false, 0]);
    expect(context.ui.snacks).toEqual([FAILED]);
  });

  // The comparison is case-sensitive: `CLOSED` puts the notice over the search page, while
  // `closed` opens the product, which takes the search page's place.
  it.each([
    ['CLOSED', ['SingleMerchant', 'ProductSearchPage', 'VendorCloseInfo']],
    ['closed', ['SingleMerchant', 'SingleProductPage']],
    ['OPEN', ['SingleMerchant', 'SingleProductPage']],
    ['BUSY', ['SingleMerchant', 'SingleProductPage']],
  ])('a row of a merchant whose status is %s', async (status, pages) => {
    serve('/item-search-by-merchant/:id/:q', [() => HttpResponse.json({ items: [productJson(1)] })]);
    const { context, state } = openOwn(status);
    state.onChange('x');
    state.search();
    await settle();
    state.openProduct(state.items[0]);
    expect(context.pages().map((p) => p.name)).toEqual(pages);
  });
});
