import { PageState } from '../../core/PageState';
import type { ProductCategory } from '../../model/ProductCategory';

export interface ProductCategoryWidgetProps {
  sections: readonly ProductCategory[];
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

/** The menu: the merchant's sections as tabs (the page loads them), starting on the first. */
export class ProductCategoryWidgetState extends PageState<ProductCategoryWidgetProps> {
  tab = 0;

  get tabs(): string[] {
    return this.props.sections.map((s) => s.name ?? '');
  }

  selectTab = (index: number): void => {
    if (index !== this.tab) this.setState(() => (this.tab = index));
  };
}
