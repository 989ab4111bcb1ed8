import type { PageProps } from '../../core/pageProps';
import { Superbase } from '../../core/Superbase';
import { isJsonObject } from '../../model/decode';

type Props = PageProps['RatingPage'];

export const REVIEW_REQUIRED = 'Review field canot be empty';
const REQUEST_FAILED = 'Error Occured please try again';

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
    let answered = false;
    await this.ajax({
      path: '/set-rating-review',
      method: 'POST',
      map: {
        client_id: textOf(args.client_id),
        merchant_id: textOf(args.merchant_id),
        rating: String(this.rating),
        review: this.review,
        isAnonymous: this.hideIdentity ? '1' : '0',
        order_id: textOf(args.order_id),
      },
      onValue: (reply) => {
        answered = true;
        if (!this.mounted) return;
        this.setState(() => (this.isSubmitting = false));
        if (isJsonObject(reply) && reply.action === 1) this.context.navigator.pop();
        else this.buildErrorDialogue(isJsonObject(reply) ? reply.message : null);
      },
      error: () => {
        answered = true;
        if (!this.mounted) return;
        this.showSnack(REQUEST_FAILED);
        this.setState(() => (this.isSubmitting = false));
      },
    });
    // Not sent (no connection) or no body: nothing is out, so the button comes back.
    if (!answered && this.mounted) this.setState(() => (this.isSubmitting = false));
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
