/*
 * Provides the search field with its button, and the row for a found product. Both are plain
 * views: the bar shows what the search state holds and reports typing and clicks back to it, and
 * the row passes a tap to its caller.
 */
import { IonButton, IonIcon, IonInput } from '@ionic/react';
import { search } from 'ionicons/icons';
import { NetworkImage } from '../../widgets/NetworkImage';
import { PriceText } from '../../widgets/PriceText';
import { Spinner } from '../../widgets/Spinner';
import type { DialogStyle } from '../../platform/ui';
import { AppIcon } from '../../widgets/AppIcon';
import type { FoundProduct } from './searchRows';
import type { SearchState } from './SearchState';
import './search.css';

/** The search band: the field and its "Search" / "Clear" button. */
export function SearchBar({ state, hint }: { state: Pick<SearchState, 'field' | 'searched' | 'onChange' | 'search' | 'clear'>; hint: string }) {
  // The field shows state.field, so clearing the state empties it. The button follows searched: an
  // applied reply turns it to "Clear", and the next keystroke turns it back to "Search". Clearing
  // from code raises no input event, so onChange does not run and the last typed query survives.
  return (
    <div className="search-bar">
      <IonIcon icon={search} aria-hidden="true" className="search-bar-icon" />
      <IonInput
        className="search-bar-field"
        aria-label={hint}
        placeholder={hint}
        value={state.field}
        onIonInput={(event) => state.onChange(String(event.detail.value ?? ''))}
        data-testid="search-field"
      />
      <IonButton fill="clear" onClick={state.searched ? state.clear : state.search} data-testid="search-button">
        {state.searched ? 'Clear' : 'Search'}
      </IonButton>
    </div>
  );
}

/** A found product's row before it is measured: the picture, its padding and margins. */
export const SEARCH_ROW_SIZE = 98;

/** One found product: picture, name, description, the merchant's name where given, and the price. */
export function SearchProductRow({
  item,
  onOpen,
  showMerchant,
  spinner,
  priceClassName,
}: {
  item: FoundProduct;
  onOpen(): void;
  /**
   * When true, the name's element is drawn even if the item has no merchant; it is then empty.
   */
  showMerchant: boolean;
  spinner: DialogStyle;
  priceClassName?: string;
}) {
  // Gaps in the product are filled here: a missing price or discount counts as 0, a missing
  // currency becomes RWF, and an empty description gets no element at all.
  const { product, photo, merchant } = item;
  return (
    <button type="button" className="search-product" onClick={onOpen} data-testid="search-product">
      <span className="search-product-photo">
        <NetworkImage url={photo} width={70} height={70} fit="fill" placeholder={<Spinner style={spinner} />} errorView={<AppIcon width={70} height={70} />} alt="" />
      </span>
      <span className="search-product-text">
        <span className="search-product-name">{product.name}</span>
        {product.description ? <span className="search-product-description">{product.description}</span> : null}
        {showMerchant && <span className="search-product-merchant">{merchant?.name}</span>}
        <PriceText
          className={priceClassName}
          price={product.price ?? 0}
          discount={product.discountPercentage ?? 0}
          currency={product.currency ?? 'RWF'}
        />
      </span>
    </button>
  );
}
