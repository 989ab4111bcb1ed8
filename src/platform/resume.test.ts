/*
 * Drives documentResume with a small fake document whose visibility the tests change by hand, and
 * counts the calls that reach subscribers.
 */
import { describe, expect, it, vi } from 'vitest';
import { documentResume } from './resume';

function fakeDocument(initial: DocumentVisibilityState) {
  const target = new EventTarget();
  const doc = {
    visibilityState: initial,
    addEventListener: target.addEventListener.bind(target),
    // The state changes before the event is sent because the listener reads visibilityState while
    // handling it.
    show(state: DocumentVisibilityState) {
      doc.visibilityState = state;
      target.dispatchEvent(new Event('visibilitychange'));
    },
  };
  return doc;
}

describe('documentResume', () => {
  it('fires once each time a hidden tab becomes visible, not while it stays visible', () => {
    const doc = fakeDocument('visible');
    const signal = documentResume(doc as unknown as Document);
    const listener = vi.fn();
    signal.subscribe(listener);
    // An event without a preceding hidden state: visible to visible must not count as a return.
    doc.show('visible');
    expect(listener).not.toHaveBeenCalled();
    doc.show('hidden');
    doc.show('visible');
    doc.show('visible');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('stops calling a listener once it unsubscribes, and a throwing listener spoils nothing', () => {
    // Starting hidden makes the first change to visible a resume.
    const doc = fakeDocument('hidden');
    const signal = documentResume(doc as unknown as Document);
    const gone = vi.fn();
    const kept = vi.fn();
    // Subscribed first, and listeners run in the order they were added, so the throw comes before
    // kept is called.
    signal.subscribe(() => {
      throw new Error('boom');
    });
    // The trailing call unsubscribes at once, before any event.
    signal.subscribe(gone)();
    signal.subscribe(kept);
    doc.show('visible');
    expect(gone).not.toHaveBeenCalled();
    expect(kept).toHaveBeenCalledTimes(1);
  });
});
