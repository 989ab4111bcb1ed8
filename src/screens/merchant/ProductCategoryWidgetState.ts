import { PageState } from '../../core/PageState';
import type { ProductCategory } from '../../model/ProductCategory';

export interface ProductCategoryWidgetProps {
  sections: readonly ProductCategory[];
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
