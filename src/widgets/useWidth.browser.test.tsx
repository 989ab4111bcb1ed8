/*
 * Runs the width hook against real layout: a probe prints the width it returns and passes on the
 * change callback, while the tests resize the host directly.
 */
import { describe, expect, it, vi } from 'vitest';
import { frames, testHost } from '../testing/testHost';
import { RULER, useWidth } from './useWidth';

const host = testHost();

function Probe({ onChange }: { onChange: (width: number) => void }) {
  const [ruler, width] = useWidth(onChange);
  return (
    <div>
      <div ref={ruler} style={RULER} />
      <output>{width}</output>
    </div>
  );
}

const show = (width: number, onChange: (width: number) => void) => host.show(<Probe onChange={onChange} />, `position:fixed;top:0;left:0;width:${width}px`);

const shown = () => Number(host.el.querySelector('output')!.textContent);

describe('useWidth', () => {
  it('gives the width once laid out, and tells only of later changes', async () => {
    const onChange = vi.fn();
    show(300, onChange);
    await vi.waitFor(() => expect(shown()).toBe(300));
    // Leaves time for a wrong callback on the first measurement to show up.
    await frames(3);
    expect(onChange).not.toHaveBeenCalled();

    // The hook rounds, so 250.4 is reported as 250.
    host.el.style.width = '250.4px';
    await vi.waitFor(() => expect(onChange).toHaveBeenCalledWith(250));
    expect(shown()).toBe(250);

    // A change of the content's height is no change of width.
    host.el.querySelector('output')!.style.cssText = 'display:block;height:400px';
    // Rounds to the same 250, so the hook drops it and the callback count stays at one.
    host.el.style.width = '250px';
    await frames(3);
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
