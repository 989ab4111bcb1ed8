/*
 * Lets a test play the deep-link source in either order. Launch requests wait as stored resolvers
 * until an answer exists, and `settle` runs after a request as well as after an answer, so
 * whichever comes second completes the promise. Later links and errors go separately, through one
 * event stream.
 */
import { EventStream, type Unsubscribe } from '../platform/eventStream';
import type { DeepLinkSource } from '../platform/links';

type Incoming = { link: string } | { error: unknown };

/** A deep-link source that tests drive: answer (or fail) the launch link, emit later links. */
export class FakeLinks implements DeepLinkSource {
  launchRequests = 0;
  /**
   * Kept after use, so later requests get it too. Undefined means not answered yet, while `{ link:
   * null }` is an answer without a link.
   */
  private answer: { link: string | null } | { error: unknown } | undefined;
  private readonly waiters: { resolve(link: string | null): void; reject(error: unknown): void }[] = [];
  private readonly stream = new EventStream<Incoming>();

  launchLink(): Promise<string | null> {
    this.launchRequests++;
    return new Promise((resolve, reject) => {
      this.waiters.push({ resolve, reject });
      this.settle();
    });
  }

  subscribe(onLink: (link: string) => void, onError?: (error: unknown) => void): Unsubscribe {
    return this.stream.subscribe((event) => ('link' in event ? onLink(event.link) : onError?.(event.error)));
  }

  answerLaunch(link: string | null): void {
    this.answer = { link };
    this.settle();
  }
  failLaunch(error: unknown): void {
    this.answer = { error };
    this.settle();
  }
  emit(link: string): void {
    this.stream.emit({ link });
  }
  emitError(error: unknown): void {
    this.stream.emit({ error });
  }

  private settle(): void {
    const answer = this.answer;
    if (!answer) return;
    // `splice(0)` empties the list while handing it over, so no waiter is settled twice.
    for (const waiter of this.waiters.splice(0)) {
      if ('error' in answer) waiter.reject(answer.error);
      else waiter.resolve(answer.link);
    }
  }
}
