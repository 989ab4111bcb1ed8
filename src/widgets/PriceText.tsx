import { priceTexts } from '../lib/format';
import './priceText.css';

/**
 * A product's price line: the list price, and when discounted, that price struck through followed
 * by the discounted one. The blanks of both texts are kept as they are.
 */
export function PriceText({ price, discount, currency, className }: { price: number; discount: number; currency: string; className?: string }) {
  const { list, discounted } = priceTexts(price, discount, currency);
  return (
    <span className={`price-text${className ? ` ${className}` : ''}`}>
      {discounted === null ? (
        <span className="price-text-list">{list}</span>
      ) : (
        <>
          <s className="price-text-list price-text-struck">{list}</s>
          <span className="price-text-discounted">{discounted}</span>
        </>
      )}
    </span>
  );
}
