import { mdiStar } from '@mdi/js';
import './ratingStars.css';

const STARS = [0, 1, 2, 3, 4];

/**
 * Five stars: the first `rating` yellow, the others grey. Tapping them does nothing. Plain SVG,
 * not icon elements: a long grid draws five per card on every screen it scrolls through.
 */
export function RatingStars({ rating, size = 18, className }: { rating: number | null | undefined; size?: number; className?: string }) {
  const value = rating ?? 0;
  return (
    <span className={`rating-stars${className ? ` ${className}` : ''}`} role="img" aria-label={`${Math.min(Math.max(value, 0), 5)} of 5 stars`}>
      {STARS.map((i) => (
        <svg key={i} viewBox="0 0 24 24" width={size} height={size} aria-hidden="true" className={value >= i + 1 ? 'rating-star-on' : 'rating-star-off'}>
          <path d={mdiStar} fill="currentColor" />
        </svg>
      ))}
    </span>
  );
}
