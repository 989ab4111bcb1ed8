import { IonIcon } from '@ionic/react';
import { star } from 'ionicons/icons';
import './ratingStars.css';

/** Five stars: the first `rating` yellow, the others grey. Tapping them does nothing. */
export function RatingStars({ rating, size = 18, className }: { rating: number | null | undefined; size?: number; className?: string }) {
  const value = rating ?? 0;
  return (
    <span className={`rating-stars${className ? ` ${className}` : ''}`} role="img" aria-label={`${value} of 5 stars`}>
      {[0, 1, 2, 3, 4].map((i) => (
        <IonIcon
          key={i}
          icon={star}
          aria-hidden="true"
          className={value >= i + 1 ? 'rating-star-on' : 'rating-star-off'}
          style={{ fontSize: size }}
        />
      ))}
    </span>
  );
}
