import type { ReactNode } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach } from 'vitest';

export interface TestHost {
  /** The element of the latest `show`. */
  readonly el: HTMLDivElement;
  /** Draws `node`, synchronously, into a new element of the document styled by `css`, and returns the element. */
  show(node: ReactNode, css?: string): HTMLDivElement;
  /** Draws `node` in place of what the latest `show` drew, synchronously. */
  render(node: ReactNode): void;
  /** Unmounts every root shown so far and removes its element. */
  clear(): void;
}

/**
 * React roots in elements of the test's document, for browser tests of one widget. Called at the
 * top of a test file; after each test every root is unmounted and its element removed.
 */
export function testHost(): TestHost {
  const shown: { root: Root; el: HTMLDivElement }[] = [];
  const latest = () => {
    const last = shown.at(-1);
    if (!last) throw new Error('nothing shown yet');
    return last;
  };
  const clear = () => {
    for (const { root, el } of shown.splice(0)) {
      root.unmount();
      el.remove();
    }
  };
  afterEach(clear);
  return {
    get el() {
      return latest().el;
    },
    show(node, css = '') {
      const el = document.createElement('div');
      el.style.cssText = css;
      document.body.append(el);
      const root = createRoot(el);
      shown.push({ root, el });
      flushSync(() => root.render(node));
      return el;
    },
    render(node) {
      const { root } = latest();
      flushSync(() => root.render(node));
    },
    clear,
  };
}

/** Resolves after `n` animation frames. */
export const frames = (n: number) =>
  new Promise<void>((resolve) => {
    const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
    next(n);
  });
