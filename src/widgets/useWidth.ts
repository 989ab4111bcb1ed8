import { useLayoutEffect, useRef, useState } from 'react';

/**
 * The width of a box whose height follows its content, read from a ruler: a block of no height
 * placed in the box (`<div ref={ruler} style={RULER} />`). Watching the box itself would report
 * every change of its height too, and a list that measures its rows inside it would then resize
 * what another observer watches in the same frame (a ResizeObserver loop).
 */
export const RULER = { height: 0 } as const;

export function useWidth(onChange?: (width: number) => void): [React.RefObject<HTMLDivElement | null>, number] {
  const ruler = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const change = useRef(onChange);
  change.current = onChange;

  useLayoutEffect(() => {
    const box = ruler.current;
    if (!box) return;
    let last = box.clientWidth;
    setWidth(last);
    let frame = 0;
    const observer = new ResizeObserver(() => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        const next = box.clientWidth;
        if (next === last) return;
        last = next;
        setWidth(next);
        change.current?.(next);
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
