/*
 * Renders the form in which a customer picks one to five stars and writes a review. The page state
 * holds the rating, text, checkbox, error and submitting flag; the component passes each input to
 * it and draws what it holds. Confirming goes through the form's submit event, and a spinner takes
 * the button's place while the state reports a submission in progress.
 */
import { IonButton, IonCheckbox, IonIcon } from '@ionic/react';
import { checkmarkCircle, star } from 'ionicons/icons';
import { useId } from 'react';
import type { PageProps } from '../../core/pageProps';
import { usePageState } from '../../core/usePageState';
import { AppPage } from '../../widgets/AppPage';
import { platformStyle } from '../../widgets/platformStyle';
import { Spinner } from '../../widgets/Spinner';
import { RatingPageState } from './RatingPageState';
import './order.css';

/**
 * Each number serves as the key, the visible label and the value given to setRating.
 */
const BOXES = [1, 2, 3, 4, 5];

export default function RatingPage(props: PageProps['RatingPage']) {
  const state = usePageState(RatingPageState, props);
  // Links the error text to the textarea for screen readers. The id is unique per instance, and
  // the textarea refers to it only while an error is shown, so it does not point at a missing
  // element.
  const errorId = useId();
  return (
    <AppPage title="Rating and Review">
      <form
        className="rating-page"
        noValidate
        onSubmit={(event) => {
          // Without this the browser would carry out its own form submission and reload the page,
          // losing the state.
          event.preventDefault();
          // The promise is not awaited, so a rejection would go unhandled here; onReviewSubmitted
          // has to deal with its own failures.
          void state.onReviewSubmitted();
        }}
      >
        <div className="rating-title">Your Rating !</div>
        <div className="rating-boxes" role="group" aria-label="Your Rating">
          {BOXES.map((n) => (
            <button
              key={n}
              type="button"
              className="rating-box"
              aria-pressed={n <= state.rating}
              aria-label={`${n} star${n === 1 ? '' : 's'}`}
              onClick={() => state.setRating(n)}
            >
              {n} <IonIcon icon={star} aria-hidden="true" />
            </button>
          ))}
        </div>
        <p className="rating-hint">We would love to hear more about your experience!</p>
        <div className="rating-subtitle">Your Review</div>
        <IonCheckbox labelPlacement="end" justify="start" checked={state.hideIdentity} onIonChange={state.toggleHideIdentity}>
          Hide my identity
        </IonCheckbox>
        <div className="rating-review">
          <textarea
            rows={6}
            placeholder="Enter your review here"
            aria-label="Your Review"
            aria-invalid={state.reviewError !== null}
            aria-describedby={state.reviewError ? errorId : undefined}
            value={state.reviewText}
            onChange={(event) => state.onReviewInput(event.target.value)}
          />
          {state.reviewError && (
            <div className="rating-error" id={errorId}>
              {state.reviewError}
            </div>
          )}
        </div>
        <div className="rating-submit">
          {state.isSubmitting ? (
            <Spinner style="md" />
          ) : (
            <IonButton type="submit" expand="block" className={`rating-confirm rating-confirm-${platformStyle()}`}>
              <IonIcon slot="start" icon={checkmarkCircle} aria-hidden="true" />
              Confirm
            </IonButton>
          )}
        </div>
      </form>
    </AppPage>
  );
}
