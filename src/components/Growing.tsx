import { useEffect, useState, type ReactNode } from 'react';

/**
 * Draws the first `first` children at once and `step` more after each frame until all are
 * drawn, so the first screen paints without waiting for the rows below it.
 */
export function Growing({
  first,
  step,
  children,
}: {
  first: number;
  step: number;
  children: ReactNode[];
}) {
  const [count, setCount] = useState(first);
  const total = children.length;
  useEffect(() => {
    if (count >= total) return undefined;
    // After the frame is painted: a timer queued from the frame's callback.
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setCount((n) => n + step), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [count, total, step]);
  return <>{children.slice(0, count)}</>;
}
