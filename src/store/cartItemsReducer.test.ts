/*
 * Checks the cart reducer and its store, above all which results are new lists and which are the
 * very same one. Cart lines are shared by reference, so toBe proves that a record or list is the
 * same object, where toEqual would also accept a lookalike.
 */
import { describe, expect, it } from 'vitest';
import { CartItem } from '../model/CartItem';
import { AddItemAction, ClearAllItemAction, DeleteItemAction, EditItemAction, cartItemsReducer, createCartStore } from './store';

/**
 * These records are shared by all tests below, so a change made to one in a test stays for the
 * later ones.
 */
const A = new CartItem({ name: 'A' });
const B = new CartItem({ name: 'B' });
const C = new CartItem({ name: 'C' });

describe('cartItemsReducer', () => {
  it('appends a line as a new list of the same records, never merging equal lines', () => {
    // Equal to A in content but a separate object, so merging by content would show up as a length
    // of 1.
    const twin = new CartItem({ name: 'A' });
    const before = [A];
    const after = cartItemsReducer(before, AddItemAction(twin));
    expect(after).not.toBe(before);
    expect(before).toEqual([A]);
    expect(after).toHaveLength(2);
    expect(after[0]).toBe(A);
    expect(after[1]).toBe(twin);
  });

  // The last four positions are not valid, so the lines stay, though in a new list. Passed
  // straight to with, 5 would throw, -1 would replace B, and 0.5 and NaN would both act as 0 and
  // replace A.
  it.each([
    [0, [C, B]],
    [1, [A, C]],
    [2, [A, B]],
    [5, [A, B]],
    [-1, [A, B]],
    [0.5, [A, B]],
    [Number.NaN, [A, B]],
  ])('edits position %s of A, B into a new list', (index, expected) => {
    const before = [A, B];
    const after = cartItemsReducer(before, EditItemAction(C, index));
    expect(after).not.toBe(before);
    expect(after).toHaveLength(2);
    expected.forEach((record, i) => expect(after[i]).toBe(record));
    expect(before).toEqual([A, B]);
  });

  it.each([
    [0, [B]],
    [1, [A]],
  ])('deletes position %s of A, B into a new list, leaving the old one whole', (index, expected) => {
    const before = [A, B];
    const after = cartItemsReducer(before, DeleteItemAction(index));
    expect(after).not.toBe(before);
    expect(after).toEqual(expected);
    expect(after[0]).toBe(expected[0]);
    expect(before[0]).toBe(A);
    expect(before[1]).toBe(B);
  });

  // Unlike an edit, a refused delete returns the same list. Without the position check each of
  // these would read undefined, indexOf would give -1, and splice(-1, 1) would remove B.
  it.each([2, 5, -1, 1.5])('refuses to delete position %s: the state stays as it was', (index) => {
    const before = [A, B];
    expect(cartItemsReducer(before, DeleteItemAction(index))).toBe(before);
  });

  it('deletes by identity: the first entry that is the record at the position goes', () => {
    const lookalike = new CartItem({ name: 'A' });
    expect(cartItemsReducer([lookalike, A], DeleteItemAction(1))[0]).toBe(lookalike);
    // Position 2 holds A, but indexOf finds A first at 0, so that entry goes and B, A remain.
    const [first, second] = cartItemsReducer([A, B, A], DeleteItemAction(2));
    expect([first, second]).toEqual([B, A]);
    expect(second).toBe(A);
  });

  it('clears into a new empty list, also from an empty one', () => {
    const empty: CartItem[] = [];
    const cleared = cartItemsReducer(empty, ClearAllItemAction());
    expect(cleared).toEqual([]);
    expect(cleared).not.toBe(empty);
  });

  it('returns the very same list for an action of another kind', () => {
    const before = [A];
    expect(cartItemsReducer(before, { type: 'SomethingElse' })).toBe(before);
  });

  it('makes plain action objects', () => {
    expect([AddItemAction(A), EditItemAction(A, 1), DeleteItemAction(0), ClearAllItemAction()]).toEqual([
      { type: 'AddItemAction', item: A },
      { type: 'EditItemAction', item: A, index: 1 },
      { type: 'DeleteItemAction', index: 0 },
      { type: 'ClearAllItemAction' },
    ]);
  });
});

describe('createCartStore', () => {
  it('starts empty and keeps the records it is given unfrozen and uncopied', () => {
    const store = createCartStore();
    expect(store.getState()).toEqual([]);
    store.dispatch(AddItemAction(A));
    store.dispatch(AddItemAction(B));
    store.dispatch(DeleteItemAction(0));
    const [only] = store.getState();
    expect(only).toBe(B);
    expect(Object.isFrozen(store.getState())).toBe(false);
    // The store holds B itself, so this write changes the shared record without a dispatch.
    only.productCount = 3;
    expect(store.getState()[0].productCount).toBe(3);
  });

  it('announces each change to its subscribers', () => {
    const store = createCartStore();
    const seen: number[] = [];
    // Subscribers run after the reducer, so getState already gives the new list: length 1 after
    // the add, 0 after the clear.
    store.subscribe(() => seen.push(store.getState().length));
    store.dispatch(AddItemAction(A));
    store.dispatch(ClearAllItemAction());
    expect(seen).toEqual([1, 0]);
  });
});
