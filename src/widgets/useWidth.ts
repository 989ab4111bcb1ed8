import { useLayoutEffect, useRef, useState } from 'react';

/**
 * The width of a box whose height follows its content, read from a ruler: a block of no height
 * placed in the box (`<div ref={ruler} style={RULER} />`). Watching the box itself would report
 * every change of its height too, and a list that measures its rows inside it would then resize
 * what another observer watches in the same frame (a ResizeObserver loop).
 */
export const RULER = { height: 0 } as const;

/**
 * The ruler's width, 0 until the first layout has measured it; `onChange` hears every later change.
 * The width comes from the observer's entries, taken after the browser's own layout: reading it
 * from the box while the page is being drawn would force a layout of the whole new page.
 */
export function useWidth(onChange?: (width: number) => void): [React.RefObject<HTMLDivElement | null>, number] {
  const ruler = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const change = useRef(onChange);
  change.current = onChange;

  useLayoutEffect(() => {
    const box = ruler.current;
    if (!box) return;
    let last: number | null = null;
    let frame = 0;
    const observer = new ResizeObserver((entries) => {
      const next = Math.round(entries[entries.length - 1].contentRect.width);
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        if (next === last) return;
        const first = last === null;
        last = next;
        setWidth(next);
        if (!first) change.current?.(next);
      });
    });
    observer.observe(box);
    return () => {
      cancelAnimationFrame(frame);
      observer.disconnect();
    };
  }, []);

  return [ruler, width];
}
