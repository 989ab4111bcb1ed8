/*
 * Drives the rating form's state through scripted server replies and looks at what the user would
 * see: the request body, the page stack, alerts and snacks. Each test opens a fresh page through
 * one helper, fills the form by the same handlers the view calls, then awaits the submit, so the
 * reply is handled before the checks run. The cases cover acceptance, refusal, transport failure
 * and input stopped before sending.
 */
import { describe, expect, it } from 'vitest';
import { page } from '../../core/PageRef';
import { fakeContext } from '../../testing/fakeContext';
import { ScriptedHttp, transportFailure } from '../../testing/scriptedHttp';
import { RatingPageState } from './RatingPageState';

function openRating(answer: () => unknown, ratingArgs: Record<string, unknown> = { merchant_id: 5, client_id: 42, order_id: 1234 }) {
  const http = new ScriptedHttp().on('/set-rating-review', answer);
  const context = fakeContext({ http, stack: [page('OrderDetailsPage'), page('RatingPage', { ratingArgs })] });
  const state = new RatingPageState({ ratingArgs }, context);
  state.attach();
  return { http, context, state };
}

describe('RatingPageState', () => {
  it('sends every value as text and closes on "action" 1', async () => {
    const { http, context, state } = openRating(() => ({ action: 1 }));
    // The second tap replaces the first, so the body carries "2", not "4".
    state.setRating(4);
    state.setRating(2);
    state.toggleHideIdentity();
    // Blanks count as a review: the check compares with the empty text and trims nothing.
    state.onReviewInput('   ');
    await state.onReviewSubmitted();
    expect(JSON.parse(http.requests[0].body!)).toEqual({
      client_id: '42',
      merchant_id: '5',
      rating: '2',
      review: '   ',
      isAnonymous: '1',
      order_id: '1234',
    });
    expect(context.pages()).toEqual([page('OrderDetailsPage')]);
    expect(context.ui.alerts).toEqual([]);
  });

  it('with no box tapped sends "0", and a missing id as "null"', async () => {
    // client_id is left out on purpose: String(undefined ?? null) gives the text "null", so the
    // key is still sent.
    const { http, state } = openRating(() => ({ action: 1 }), { merchant_id: 5, order_id: 1 });
    state.onReviewInput('Nice');
    await state.onReviewSubmitted();
    expect(JSON.parse(http.requests[0].body!)).toMatchObject({ rating: '0', client_id: 'null', isAnonymous: '0' });
  });

  it('an empty review shows the field error and sends nothing', async () => {
    const { http, state } = openRating(() => ({ action: 1 }));
    await state.onReviewSubmitted();
    expect(state.reviewError).toBe('Review field canot be empty');
    expect(http.requests).toHaveLength(0);
  });

  it('a refusal shows the Material "Error" dialog and keeps everything', async () => {
    // The text "1" is no acceptance, because the reply is compared strictly with the number 1.
    const { context, state } = openRating(() => ({ action: '1', message: 'Already rated' }));
    state.setRating(5);
    state.onReviewInput('Great');
    await state.onReviewSubmitted();
    expect(context.ui.lastAlert).toMatchObject({ title: 'Error', message: 'Already rated', style: 'md' });
    expect(context.pages()).toHaveLength(2);
    // isSubmitting must be false again, or the guard at the top of the submit would ignore a
    // second try.
    expect(state).toMatchObject({ isSubmitting: false, rating: 5, reviewText: 'Great' });
  });

  it('a failure shows the snack and brings Confirm back with the choices kept', async () => {
    const { context, state } = openRating(() => transportFailure());
    state.setRating(3);
    state.toggleHideIdentity();
    state.onReviewInput('Ok');
    await state.onReviewSubmitted();
    expect(context.ui.snacks).toEqual(['Error Occured please try again']);
    expect(state).toMatchObject({ isSubmitting: false, rating: 3, hideIdentity: true, reviewText: 'Ok' });
  });
});
