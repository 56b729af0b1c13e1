import { useEffect, useRef, useState, type ReactNode } from 'react';

const FADE_MS = 150;
const EASE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * Shows one child of several: on a change of index the shown child fades out, then the child at the
 * index that holds when the fade-out ends fades in while it shrinks from 101.5 % to 100 %.
 */
export function FadeIndexedStack(props: { index: number; children: ReactNode[] }) {
  const [shown, setShown] = useState(props.index);
  const [visible, setVisible] = useState(false);
  const latest = useRef(props.index);
  latest.current = props.index;
  // The fade-out under way. It is not stopped when the index changes again, or comes back to the
  // shown one: its end always picks the index of that moment and fades that child in.
  const fadeOut = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const frame = useRef<number | undefined>(undefined);

  const fadeIn = () => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      frame.current = undefined;
      setVisible(true);
    });
  };

  // The first child fades in; leaving the page stops what runs.
  useEffect(() => {
    fadeIn();
    return () => {
      clearTimeout(fadeOut.current);
      fadeOut.current = undefined;
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    };
  }, []);

  useEffect(() => {
    if (props.index === shown || fadeOut.current !== undefined) return;
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    setVisible(false);
    fadeOut.current = setTimeout(() => {
      fadeOut.current = undefined;
      setShown(latest.current);
      fadeIn();
    }, FADE_MS);
  }, [props.index, shown]);

  const v = visible ? 1 : 0;
  return (
    <div className="fade-indexed-stack" style={{ position: 'relative', overflow: 'hidden' }}>
      {props.children.map((child, i) => (
        <div
          key={i}
          className="fade-indexed-stack-item"
          data-index={i}
          style={
            i === shown
              ? {
                  opacity: v,
                  transform: `scale(${1.015 - 0.015 * v})`,
                  transformOrigin: 'top left',
                  transition: `opacity ${FADE_MS}ms ${EASE}, transform ${FADE_MS}ms ${EASE}`,
                }
              : { display: 'none' }
          }
        >
          {child}
        </div>
      ))}
    </div>
  );
}
