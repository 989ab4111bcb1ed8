import type { PageProps } from '../../core/pageProps';
import { Superbase } from '../../core/Superbase';
import { isJsonObject } from '../../model/decode';
import { REQUEST_FAILED } from '../../core/texts';
import { setRatingReview } from './endpoints';

type Props = PageProps['RatingPage'];

export const REVIEW_REQUIRED = 'Review field canot be empty';

/** The text form the server takes for every value; a missing one is "null". */
const textOf = (value: unknown): string => String(value ?? null);

/** Rates the merchant of a completed order: 1 to 5, a review, and whether to stay anonymous. */
export class RatingPageState extends Superbase<Props> {
  /** 0 until a box is tapped. */
  rating = 0;
  hideIdentity = false;
  reviewText = '';
  /** The review as saved from the form just before sending. */
  review: string | null = null;
  isSubmitting = false;
  /** The field's validation message after a refused confirm; null for none. */
  reviewError: string | null = null;

  setRating(n: number): void {
    this.setState(() => (this.rating = n));
  }

  toggleHideIdentity = (): void => {
    this.setState(() => (this.hideIdentity = !this.hideIdentity));
  };

  onReviewInput(text: string): void {
    this.setState(() => (this.reviewText = text));
  }

  /** A plain pop, but through the page, so the swipe-back stays off while a request may be out. */
  override onWillPop(): boolean {
    return true;
  }

  onReviewSubmitted = async (): Promise<void> => {
    if (this.isSubmitting) return;
    if (this.reviewText === '') {
      this.setState(() => (this.reviewError = REVIEW_REQUIRED));
      return;
    }
    this.setState(() => {
      this.reviewError = null;
      this.isSubmitting = true;
      this.review = this.reviewText;
    });
    const args = this.props.ratingArgs ?? {};
    const body = {
      client_id: textOf(args.client_id),
      merchant_id: textOf(args.merchant_id),
      rating: String(this.rating),
      review: this.review,
      isAnonymous: this.hideIdentity ? '1' : '0',
      order_id: textOf(args.order_id),
    } as const;
    await this.request(setRatingReview(body), {
      // Also when nothing came (no connection, no body): nothing is out, so the button comes back.
      settled: () => this.setState(() => (this.isSubmitting = false)),
      onValue: (reply) => {
        if (isJsonObject(reply) && reply.action === 1) this.context.navigator.pop();
        else this.buildErrorDialogue(isJsonObject(reply) ? reply.message : null);
      },
      error: () => this.showSnack(REQUEST_FAILED),
    });
  };

  private buildErrorDialogue(message: unknown): void {
    void this.context.ui.alert({
      style: 'md',
      title: 'Error',
      redTitle: true,
      message: typeof message === 'string' ? message : 'The rating was not accepted',
      buttons: [{ text: 'Ok' }],
    });
  }
}
