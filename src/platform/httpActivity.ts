import type { HttpClient } from './http';

/**
 * How many of the app's requests are under way, so that work which may wait (fetching the code of
 * the next pages) starts only once the page on screen has its replies.
 */
let inFlight = 0;
let waiters: (() => void)[] = [];

function settle(): void {
  inFlight--;
  if (inFlight > 0) return;
  const ready = waiters;
  waiters = [];
  ready.forEach((wake) => wake());
}

/** `client`, counting its requests while they are under way. */
export function countRequests(client: HttpClient): HttpClient {
  return {
    send(request) {
      inFlight++;
      const reply = client.send(request);
      reply.then(settle, settle);
      return reply;
    },
  };
}

export function requestsInFlight(): number {
  return inFlight;
}

/** Resolves once no request is under way (at once when none is). */
export function whenNoRequests(): Promise<void> {
  if (inFlight === 0) return Promise.resolve();
  return new Promise((resolve) => waiters.push(resolve));
}
