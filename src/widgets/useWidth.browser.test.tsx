import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RULER, useWidth } from './useWidth';

let root: Root | null = null;
let host: HTMLElement | null = null;

afterEach(() => {
  root?.unmount();
  host?.remove();
  root = null;
});

function Probe({ onChange }: { onChange: (width: number) => void }) {
  const [ruler, width] = useWidth(onChange);
  return (
    <div>
      <div ref={ruler} style={RULER} />
      <output>{width}</output>
    </div>
  );
}

function show(width: number, onChange: (width: number) => void) {
  host = document.createElement('div');
  host.style.cssText = `position:fixed;top:0;left:0;width:${width}px`;
  document.body.append(host);
  root = createRoot(host);
  flushSync(() => root!.render(<Probe onChange={onChange} />));
}

const shown = () => Number(host!.querySelector('output')!.textContent);
const frames = (n: number) => new Promise<void>((resolve) => {
  const next = (left: number) => (left === 0 ? resolve() : requestAnimationFrame(() => next(left - 1)));
  next(n);
});

describe('useWidth', () => {
  it('gives the width once laid out, and tells only of later changes', async () => {
    const onChange = vi.fn();
    show(300, onChange);
    await vi.waitFor(() => expect(shown()).toBe(300));
    await frames(3);
    expect(onChange).not.toHaveBeenCalled();

    host!.style.width = '250.4px';
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledWith(250));
    expect(shown()).toBe(250);

    // A change of the content's height is no change of width.
    host!.querySelector('output')!.style.cssText = 'display:block;height:400px';
    host!.style.width = '250px';
    await frames(3);
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
