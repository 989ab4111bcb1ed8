/*
 * Draws the parts of a product page from a `ProductSelectionState`: the photo panel, the price
 * options, the add-on groups and the bottom bar. Taps go to the state's methods, and the next
 * render reads the marks, the quantity and the total back from the state. The one thing kept here
 * is whether an add-on group is unfolded. The state changes its fields in place, so a memoized
 * component that compares just the reference could miss a change.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { alertCircle, cart, chevronDown, chevronUp, star } from 'ionicons/icons';
import { useState, type ReactNode } from 'react';
import type { Addon, AddonItem, ProductPrice } from '../../model/Product';
import { NetworkImage } from '../../widgets/NetworkImage';
import type { ProductSelectionState } from './ProductSelectionState';
import { addonPriceText, groupHint, pageTotalText, priceText, stars } from './productTexts';
import './product.css';

/** A tick box whose mark is always the record's flag: a refused tap leaves the mark as it was. */
export function Tick({ checked, label, onChange }: { checked: boolean; label: string; onChange: (value: boolean) => void }) {
  // A controlled input: after a tap React puts the mark back unless the record's flag has changed,
  // as with a third tick in a "custom" group whose limit is 2.
  return (
    <input
      type="checkbox"
      className="tick"
      aria-label={label}
      checked={checked}
      onChange={(event) => onChange(event.currentTarget.checked)}
    />
  );
}

/**
 * Shows a single price, or the old one struck through beside the new one; `priceText` decides
 * which by leaving `now` null or not.
 */
export function PriceLabel({ amount, discount, currency }: { amount: number; discount: number | null; currency: string | null }) {
  const text = priceText(amount, discount, currency);
  return (
    <span className="product-price money">
      {text.now === null ? (
        text.was
      ) : (
        <>
          <s className="price-was">{text.was}</s>
          <span className="price-now">{text.now}</span>
        </>
      )}
    </span>
  );
}

/**
 * Screen readers get the row as one image with a label, so the single icons are hidden from them;
 * a null rating is announced as 0 of 5.
 */
export function Stars({ rating }: { rating: number | null }) {
  return (
    <span className="stars" role="img" aria-label={`${rating ?? 0} of 5 stars`}>
      {stars(rating).map((lit, i) => (
        <IonIcon key={i} icon={star} aria-hidden="true" className={lit ? 'star-lit' : 'star-dim'} />
      ))}
    </span>
  );
}

/**
 * The new value of the tick box is ignored: a tap on the marked option chooses it again instead of
 * clearing it. The boxes therefore behave like radio buttons, and a tap cannot leave the product
 * without a choice.
 */
function OptionRow({ option, state }: { option: ProductPrice; state: ProductSelectionState<unknown> }) {
  // A missing amount is shown as 0, the same fallback `markOption` uses for the unit price, so the
  // label and the total agree.
  return (
    <div className="option-row" data-testid="option-row">
      <Tick checked={option.value === true} label={option.name ?? ''} onChange={() => state.chooseOption(option)} />
      <span className="option-name">{option.name}</span>
      <PriceLabel amount={option.amount ?? 0} discount={state.product.discountPercentage} currency={state.product.currency} />
    </div>
  );
}

function GroupBlock({ group, state }: { group: Addon; state: ProductSelectionState<unknown> }) {
  // Folding a group removes its rows, yet the ticks survive because they live in the item records
  // and not in the rows.
  const [open, setOpen] = useState(true);
  return (
    <section className="addon-group" data-testid="addon-group">
      <div className="addon-group-title">
        <h3>{group.name}</h3>
        {group.isRequired === true && <span className="required-badge">Required</span>}
      </div>
      <button type="button" className="addon-hint" aria-expanded={open} onClick={() => setOpen(!open)}>
        <span>{groupHint(group)}</span>
        <IonIcon aria-hidden="true" icon={open ? chevronUp : chevronDown} />
      </button>
      {open &&
        (group.addonItemList ?? []).map((item: AddonItem, i) => (
          <div className="addon-row" key={item.id ?? i} data-testid="addon-row">
            <Tick checked={item.value === true} label={item.name ?? ''} onChange={(value) => state.tickItem(group, item, value)} />
            <span className="addon-name">{item.name}</span>
            <span className="addon-price money">{addonPriceText(item.price)}</span>
          </div>
        ))}
    </section>
  );
}

/** The product's photo with its name, stars and price on a white panel at the bottom. */
export function ProductPhoto({ state, rating }: { state: ProductSelectionState<unknown>; rating: number | null }) {
  // The panel's price is the product's own, not that of the chosen option, so it stays the same
  // when another option is tapped.
  const product = state.product;
  // An empty address counts as no picture, just as null does. `photoHeight` tests the image the
  // same way, so the header's height and its style change together.
  const hasPicture = !!product.image;
  return (
    <div className={hasPicture ? 'product-photo' : 'product-photo product-photo-none'}>
      {hasPicture && (
        <NetworkImage
          url={product.image}
          width="100%"
          height="100%"
          fit="cover"
          placeholder={null}
          alt={product.name ?? ''}
          errorView={<img className="product-photo-fallback" src="assets/icon/icon.png" alt="" />}
        />
      )}
      <div className="product-panel">
        <h1 className="product-name">{product.name}</h1>
        <div className="product-rating-row">
          <Stars rating={rating} />
          <PriceLabel amount={product.price ?? 0} discount={product.discountPercentage} currency={product.currency} />
        </div>
      </div>
    </div>
  );
}

/** The header's height: 0.8 of the width with a photo, 0.3 without. */
export function photoHeight(state: ProductSelectionState<unknown>, width: number): number {
  // For a width of 360 this gives 288 with a photo and 108 without.
  return (state.product.image ? 0.8 : 0.3) * width;
}

/** The price options, the description and the add-on groups. */
export function ProductDetails({ state }: { state: ProductSelectionState<unknown> }) {
  const product = state.product;
  // A lone option leaves nothing to choose, so the list needs at least two.
  // `SingleProductPageState` picks the first option at its start, so a lone one is still charged
  // although it is not listed.
  return (
    <div className="product-body">
      {state.options.length >= 2 && (
        <section className="price-options">
          {state.options.map((option, i) => (
            <OptionRow key={option.id ?? i} option={option} state={state} />
          ))}
        </section>
      )}
      <section className="product-description">
        <h2>Description</h2>
        <p>{product.description ? product.description : 'No Details'}</p>
      </section>
      {state.groups.map((group, i) => (
        <GroupBlock key={group.id ?? i} group={group} state={state} />
      ))}
    </div>
  );
}

/** The bottom bar: total, quantity and the page's button; the closed text otherwise. */
export function ProductFooter({ state, button, onSubmit }: { state: ProductSelectionState<unknown>; button: string; onSubmit: () => void }) {
  let body: ReactNode;
  // Availability is tested before the merchant's status, so a product without options at a closed
  // vendor gets the "not available" text. Neither of the two texts comes with a button, and
  // `submit` repeats both tests before it stores a line.
  if (!state.available) {
    body = (
      <div className="product-closed">
        <IonIcon icon={alertCircle} aria-hidden="true" color="danger" />
        <span>This product is not available</span>
      </div>
    );
  } else if (!state.merchantOpen) {
    // The status must be exactly "OPEN", so a merchant with "open" gets this text too.
    body = (
      <div className="product-closed">
        <IonIcon icon={alertCircle} aria-hidden="true" color="danger" />
        <span>Vendor is now closed and not accepting any order</span>
      </div>
    );
  } else {
    // `decrease` and `increase` are arrow function fields and keep their `this` when handed over
    // as bare handlers; ordinary methods would lose it here. At a quantity of 1 the minus button
    // stays enabled, but `decrease` does nothing.
    body = (
      <>
        <div className="product-total">
          <span>Total Amount :</span>
          <span className="money" data-testid="page-total">
            {pageTotalText(state.pageTotal, state.product.currency)}
          </span>
        </div>
        <div className="product-actions">
          <button type="button" className="qty-button" aria-label="Fewer" onClick={state.decrease}>
            -
          </button>
          <span className="qty" data-testid="quantity">
            {state.quantity}
          </span>
          <button type="button" className="qty-button" aria-label="More" onClick={state.increase}>
            +
          </button>
          <IonButton className="product-submit" color="primary" onClick={onSubmit}>
            <IonIcon slot="start" icon={cart} aria-hidden="true" />
            {button}
          </IonButton>
        </div>
      </>
    );
  }
  return <div className="product-footer">{body}</div>;
}
