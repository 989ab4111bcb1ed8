import { IonBadge, IonIcon } from '@ionic/react';
import { cart } from 'ionicons/icons';
import { memo, useEffect, type MutableRefObject } from 'react';
import { useWidgetState } from '../../core/usePageState';
import type { CartItem } from '../../model/CartItem';
import type { Merchant } from '../../model/Merchant';
import type { Product } from '../../model/Product';
import type { ProductCategory } from '../../model/ProductCategory';
import { VerticalLoadingWidget } from '../../widgets/LoadingPlaceholders';
import { NetworkImage } from '../../widgets/NetworkImage';
import { PriceText } from '../../widgets/PriceText';
import { Spinner } from '../../widgets/Spinner';
import { VirtualList } from '../../widgets/VirtualList';
import { AppIcon } from '../../widgets/AppIcon';
import { cartMatch, SingleCategoryWidgetState } from './SingleCategoryWidgetState';

interface Props {
  productCategory: ProductCategory;
  merchant: Merchant;
  /** Set while this section is the visible one: the page's pull-to-refresh reloads it. */
  refresh: MutableRefObject<(() => Promise<void>) | null> | null;
}

/** A row with its photo, before it is measured: most rows are this high. */
const ROW_SIZE = 85;
/** Under the lowest row (a name and a price, no photo or description). */
const LOWEST_ROW = 64;

/**
 * The rows the first drawing brings: enough to fill the screen, either way up. The rows come with
 * the update that brings the products, rather than in the next frame once the list has measured
 * the screen, where they would add to that frame's own work (the end of the page's transition).
 */
const firstRows = (screen: { width: number; height: number }) => Math.ceil(Math.max(screen.width, screen.height) / LOWEST_ROW);

/**
 * One product's row. It takes only what it shows and the section's state (not a new tap callback),
 * so a scroll that draws other rows leaves it as it is; a change of the cart redraws it.
 */
const ProductRow = memo(function ProductRow({ product, lines, section }: { product: Product; lines: readonly CartItem[]; section: SingleCategoryWidgetState }) {
  const match = cartMatch(lines, product.id);
  const photo = !!product.image;
  return (
    <button type="button" className="menu-row" onClick={() => section.openProduct(product)}>
      {photo && (
        <span className="menu-row-photo">
          <NetworkImage
            url={product.image}
            width={80}
            height={60}
            fit="contain"
            placeholder={<Spinner />}
            errorView={<AppIcon width={80} height={60} fit="contain" />}
            alt=""
          />
        </span>
      )}
      <span className="menu-row-text">
        <span className="menu-row-name">{product.name}</span>
        {product.description ? <span className="menu-row-description">{product.description}</span> : null}
        <span className="menu-row-price">
          <PriceText price={product.price ?? 0} discount={product.discountPercentage ?? 0} currency={product.currency ?? 'RWF'} />
          {match.inCart && (
            <span className="menu-row-badge" aria-label={`${match.quantity} in the cart`}>
              <IonIcon icon={cart} aria-hidden="true" />
              <IonBadge color="danger">{match.quantity}</IonBadge>
            </span>
          )}
        </span>
      </span>
    </button>
  );
});

/** One section of the menu: its products, with what the cart already holds of each; only the rows near the screen are drawn. */
export function SingleCategoryWidget({ productCategory, merchant, refresh }: Props) {
  const state = useWidgetState(SingleCategoryWidgetState, { productCategory, merchant });
  useEffect(() => {
    if (!refresh) return;
    refresh.current = state.loadProduct;
    return () => {
      if (refresh.current === state.loadProduct) refresh.current = null;
    };
  }, [refresh, state]);

  if (!state.loaded) return <VerticalLoadingWidget />;
  if (state.products.length === 0) return <p className="menu-empty">Failed to load menu please try again</p>;
  return (
    <div className="menu-section" data-testid="menu-section">
      {productCategory.description ? (
        <p className="menu-section-description">{productCategory.description}</p>
      ) : (
        <div style={{ height: 1 }} />
      )}
      <VirtualList
        items={state.products}
        itemSize={ROW_SIZE}
        firstCount={firstRows(window.screen)}
        renderItem={(product, i) => (
          <ProductRow key={`${product.id}-${i}`} product={product} lines={state.lines} section={state} />
        )}
      />
    </div>
  );
}
