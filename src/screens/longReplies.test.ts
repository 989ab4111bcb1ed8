import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { listenToFaults } from '../core/faults';
import { page } from '../core/PageRef';
import { Merchant } from '../model/Merchant';
import { Product } from '../model/Product';
import { ProductCategory } from '../model/ProductCategory';
import { fakeContext } from '../testing/fakeContext';
import { merchant, merchantJson, productJson } from '../testing/merchantTestKit';
import { ScriptedHttp } from '../testing/scriptedHttp';
import { SingleCategoryWidgetState } from './merchant/SingleCategoryWidgetState';
import { ListOfAllVendorsState } from './merchants/ListOfAllVendorsState';

afterEach(() => vi.restoreAllMocks());

/** Enough turns of the task queue for a reply of a few hundred rows to be read in slices. */
const drain = async () => {
  for (let i = 0; i < 200; i++) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** A clock that moves 1 ms at every reading: each row then costs about 1 ms, so a long reply is read in many slices. */
const slowReading = () => {
  let now = 0;
  vi.spyOn(performance, 'now').mockImplementation(() => (now += 1));
};

/** The list's path answers each request with a reply the test hands over later, in its own order. */
function heldReplies(http: ScriptedHttp, path: string) {
  const replies: ((value: unknown) => void)[] = [];
  http.on(path, () => new Promise((resolve) => replies.push(resolve)));
  return replies;
}

interface LongList {
  name: string;
  path: string;
  /** One row of the reply, as the server sends it. */
  row(id: number): object;
  /** Calls `onRead` before each row is read. */
  watchReads(onRead: () => void): void;
  open(http: ScriptedHttp): { load(): Promise<void>; shown(): (number | null)[]; close(): void };
}

/** The two long lists: what they ask, how a row of the reply reads, and the rows they show. */
const lists: LongList[] = [
  {
    name: 'the menu section',
    path: '/get-items-by-category/1201/12',
    row: (id: number) => productJson(id),
    watchReads(onRead: () => void) {
      const read = Product.fromJson.bind(Product);
      vi.spyOn(Product, 'fromJson').mockImplementation((json) => (onRead(), read(json)));
    },
    open(http: ScriptedHttp) {
      const section = new ProductCategory({ id: 1201, name: 'Grill', description: '' });
      const state = new SingleCategoryWidgetState({ productCategory: section, merchant: merchant() }, fakeContext({ http, stack: [page('SingleMerchant', {})] }));
      state.attach();
      return { load: () => state.loadProduct(), shown: () => state.products.map((p) => p.id), close: () => state.detach() };
    },
  },
  {
    name: 'the merchant list',
    path: '/get-all-merchants/7',
    row: (id: number) => merchantJson({ merchant_id: id, restaurant_name: `Stall ${id}` }),
    watchReads(onRead: () => void) {
      const read = Merchant.fromJson.bind(Merchant);
      vi.spyOn(Merchant, 'fromJson').mockImplementation((json) => (onRead(), read(json)));
    },
    open(http: ScriptedHttp) {
      const props = { url: '/get-all-merchants/7', method: 'get' };
      const state = new ListOfAllVendorsState(props, fakeContext({ http, stack: [page('ListOfAllVendors', props)] }));
      state.attach();
      return { load: () => state.loadAMerchants(), shown: () => state.shownMerchants.map((m) => m.id), close: () => state.leave() };
    },
  },
];

const ids = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

describe.each(lists)('a long reply to $name', ({ path, row, watchReads, open }) => {
  it('is shown only once every row is read, and the refresh settles only then', async () => {
    const http = new ScriptedHttp();
    const replies = heldReplies(http, path);
    const list = open(http);
    await drain();
    replies[0]([row(1)]);
    await drain();
    const refresh = list.load();
    await drain();
    slowReading();
    replies[1](ids(100, 300).map(row));
    await refresh;
    expect(list.shown()).toEqual(ids(100, 300));
  });

  it('is dropped when a newer reply comes while it is still being read', async () => {
    const http = new ScriptedHttp();
    const replies = heldReplies(http, path);
    const list = open(http);
    const refresh = list.load();
    await drain();
    expect(replies).toHaveLength(2);
    slowReading();
    // The first reply is long and read in slices; the second, short one is read at once meanwhile.
    replies[0](ids(100, 300).map(row));
    replies[1]([row(7)]);
    await refresh;
    await drain();
    expect(list.shown()).toEqual([7]);
  });

  it('sets nothing once the page has closed in the middle of the reading', async () => {
    const http = new ScriptedHttp();
    const replies = heldReplies(http, path);
    const list = open(http);
    await drain();
    let reads = 0;
    watchReads(() => {
      if (++reads === 10) list.close();
    });
    replies[0](ids(100, 300).map(row));
    await drain();
    expect(list.shown()).toEqual([]);
  });
});

describe('a merchant list whose reading fails', () => {
  it('reports the fault as its reply handler’s, and the refresh still settles', async () => {
    const faults: [unknown, string][] = [];
    onTestFinished(listenToFaults((fault, where) => faults.push([fault, where])));
    const http = new ScriptedHttp();
    const replies = heldReplies(http, '/get-all-merchants/7');
    const list = lists[1].open(http);
    await drain();
    replies[0]([merchantJson()]);
    await drain();
    const fault = new TypeError('no such field');
    let reads = 0;
    lists[1].watchReads(() => {
      if (++reads === 150) throw fault;
    });
    slowReading();
    const refresh = list.load();
    await drain();
    replies[1](ids(100, 300).map((id) => merchantJson({ merchant_id: id })));
    await expect(refresh).resolves.toBeUndefined();
    expect(faults).toEqual([[fault, 'onValue of GET /get-all-merchants/7']]);
    expect(list.shown()).toEqual([12]);
  });
});
