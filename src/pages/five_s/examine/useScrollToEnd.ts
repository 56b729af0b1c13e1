import { reaction } from 'mobx';
import { useEffect, useRef } from 'react';

/** Scrolls the list to its end whenever `count` grows (200 ms, easing out). */
export function useScrollToEnd(count: () => number) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(
    () =>
      reaction(count, () => {
        const el = ref.current;
        if (el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
      }),
    [count],
  );
  return ref;
}
