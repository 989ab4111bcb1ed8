import type { Endpoint } from '../../core/endpoint';
import { Superbase } from '../../core/Superbase';
import { REQUEST_FAILED } from '../../core/texts';
import { isJsonObject, type JsonObject } from '../../model/decode';

export type { JsonObject };

export { REQUEST_FAILED };

/** A row's title as the list shows it: a missing value reads "null". */
export function titleText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * A list page with a filter above it: the list is loaded once, then narrowed locally as the
 * user types. Shared by the city and the area picker.
 */
export abstract class PickerState<P> extends Superbase<P> {
  /** True until the first list arrives; a failed load keeps the placeholder. */
  loading = true;
  allItems: JsonObject[] = [];
  shownItems: JsonObject[] = [];
  filterText = '';

  /** The key of an item's title: "name" for a city, "zone_name" for a zone. */
  abstract readonly titleKey: string;
  abstract readonly title: string;
  abstract readonly filterHint: string;

  rowTitle(item: JsonObject): string {
    return titleText(item[this.titleKey]);
  }

  protected load(endpoint: Endpoint): void {
    void this.request(endpoint, {
      onValue: (value) => {
        if (!Array.isArray(value)) return;
        const items = value.filter(isJsonObject);
        this.setState(() => {
          this.loading = false;
          this.allItems = items;
          // Anything typed while the list was loading applies to it.
          this.shownItems = this.matching(this.filterText);
        });
      },
      // A failure that arrives after the picker was closed is not shown over the page below (the layer drops it).
      error: () => this.showSnack(REQUEST_FAILED),
    });
  }

  /** Case-insensitive, blanks included; only a filter of blanks alone shows everything. */
  private matching(text: string): JsonObject[] {
    if (text.trim() === '') return this.allItems;
    const wanted = text.toUpperCase();
    return this.allItems.filter((item) => this.rowTitle(item).toUpperCase().includes(wanted));
  }

  readonly makeSearch = (text: string): void => {
    this.setState(() => {
      this.filterText = text;
      this.shownItems = this.matching(text);
    });
  };
}
