import { Superbase } from '../../core/Superbase';
import { mapInSlices } from '../../lib/slices';
import type { Merchant } from '../../model/Merchant';
import { ProductCategory } from '../../model/ProductCategory';
import { FAILED } from './SingleMerchantState';
import { foodCategories } from './endpoints';

export interface ProductCategoryWidgetProps {
  merchant: Merchant;
}

/** Reads a list reply with a record's `fromJson`; null when it is no list or an element does not fit. */
export function readList<T>(reply: unknown, read: (json: unknown) => T): T[] | null {
  if (!Array.isArray(reply)) return null;
  try {
    return reply.map((json) => read(json));
  } catch {
    return null;
  }
}

/** `readList` for a long reply: read in slices that each leave the main thread soon (see `mapInSlices`). */
export async function readListInSlices<T>(reply: unknown, read: (json: unknown) => T): Promise<T[] | null> {
  if (!Array.isArray(reply)) return null;
  try {
    return await mapInSlices(reply, (json) => read(json));
  } catch {
    return null;
  }
}

/** The menu: the merchant's sections as tabs, loaded once. */
export class ProductCategoryWidgetState extends Superbase<ProductCategoryWidgetProps> {
  sections: ProductCategory[] = [];
  loaded = false;
  tab = 0;

  override initState(): void {
    void this.loadAllProductCategory();
  }

  loadAllProductCategory(): Promise<void> {
    return this.request(foodCategories(this.props.merchant.id), {
      onValue: (reply) => {
        const sections = readList(reply, ProductCategory.fromJson);
        if (!sections) return;
        this.setState(() => {
          this.sections = sections;
          this.loaded = true;
          this.tab = 0;
        });
      },
      error: () => this.showSnack(FAILED),
    });
  }

  get tabs(): string[] {
    return this.sections.map((s) => s.name ?? '');
  }

  selectTab = (index: number): void => {
    if (index !== this.tab) this.setState(() => (this.tab = index));
  };
}
