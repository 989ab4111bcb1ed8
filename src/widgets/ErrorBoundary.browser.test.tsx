/*
 * Renders a view that throws, checks that only its own place goes empty, then lets it succeed and
 * checks that it returns.
 */
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { flushSync } from 'react-dom';
import { describe, expect, it } from 'vitest';
import { ErrorBoundary } from './ErrorBoundary';

function Flaky({ fail }: { fail: boolean }) {
  if (fail) throw new Error('boom');
  return <p>fine</p>;
}

describe('ErrorBoundary', () => {
  it('shows an empty box for a failing view, the rest of the app stays, and it recovers on the next state', async () => {
    const host = document.createElement('div');
    document.body.append(host);
    // Harness hands its setter out on render, so the test can change the state from outside.
    let setFail!: (v: boolean) => void;
    function Harness() {
      const [fail, set] = useState(true);
      setFail = set;
      return (
        <div>
          <span>header</span>
          <ErrorBoundary resetKey={fail}>
            <Flaky fail={fail} />
          </ErrorBoundary>
        </div>
      );
    }
    const root = createRoot(host);
    flushSync(() => root.render(<Harness />));
    expect(host.textContent).toBe('header');
    // Changes both the view's prop and the reset key. The new key clears the failed mark before
    // the render, so the view is tried again.
    flushSync(() => setFail(false));
    expect(host.textContent).toBe('headerfine');
    root.unmount();
    host.remove();
  });
});
