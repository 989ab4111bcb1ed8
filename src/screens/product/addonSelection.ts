import { isAtLeast } from '../../model/CartItem';
import { Addon, AddonItem } from '../../model/Product';

// The selection of a product page: one entry per add-on group the customer touched, in the order
// in which the groups were last changed. Entries and their items are always copies, never the
// product's own records, and an entry is replaced rather than changed, so a cart line that took
// the list keeps what it took.

/** A new entry for `group` holding `items`. */
export function entryFor(group: Addon, items: AddonItem[]): Addon {
  return new Addon({
    id: group.id,
    name: group.name,
    isRequired: group.isRequired,
    max: group.max,
    min: group.min,
    multiOption: group.multiOption,
    customOptionValue: group.customOptionValue,
    addonItemList: items,
  });
}

/** The copy of a ticked item that an entry holds. */
export function tickedCopy(item: AddonItem): AddonItem {
  return new AddonItem({ id: item.id, name: item.name, price: item.price, value: true });
}

/** A deep copy of entries: new entries holding new items. */
export function copyEntries(entries: readonly Addon[]): Addon[] {
  return entries.map((entry) =>
    entryFor(
      entry,
      (entry.addonItemList ?? []).map((item) => new AddonItem({ id: item.id, name: item.name, price: item.price, value: item.value })),
    ),
  );
}

function moveToEnd(entries: readonly Addon[], entry: Addon): Addon[] {
  return [...entries.filter((e) => e.id !== entry.id), entry];
}

/**
 * Ticks (or unticks) `item` of `group`: sets the item's own mark (and, for a "one" group, clears
 * its siblings'), and returns the new selection. A "custom" group at its limit refuses the tick
 * by clearing the mark again.
 */
export function tickAddonItem(entries: readonly Addon[], group: Addon, item: AddonItem, ticked: boolean): Addon[] {
  item.value = ticked;
  const entry = entries.find((e) => e.id === group.id);
  if (!ticked) {
    // An item marked without an entry (marks are shared with other pages) only loses its mark.
    if (!entry) return [...entries];
    const rest = (entry.addonItemList ?? []).filter((i) => i.id !== item.id);
    return moveToEnd(entries, entryFor(group, rest));
  }
  const copy = tickedCopy(item);
  if (!entry) return [...entries, entryFor(group, [copy])];
  const held = entry.addonItemList ?? [];
  if (group.multiOption === 'one') {
    for (const sibling of group.addonItemList ?? []) sibling.value = false;
    item.value = true;
    return moveToEnd(entries, entryFor(group, [copy]));
  }
  if (group.multiOption === 'custom' && isAtLeast(held.length, group.customOptionValue)) {
    item.value = false;
    return [...entries];
  }
  return moveToEnd(entries, entryFor(group, [...held, copy]));
}

/** Every required group has an entry with at least one item. */
export function requiredGroupsChosen(groups: readonly Addon[], entries: readonly Addon[]): boolean {
  return groups
    .filter((group) => group.isRequired === true)
    .every((group) => entries.some((e) => e.id === group.id && (e.addonItemList?.length ?? 0) > 0));
}
