import { useRef, type ReactNode } from 'react';

export interface LazyIndexedStackProps {
  index: number;
  itemCount: number;
  /** Builds the view of position k; called at most once per position, on its first visit. */
  itemBuilder: (k: number) => ReactNode;
}

/**
 * Holds the bodies of tab pages: a tab is built on its first visit and kept (with its state) after,
 * shown only while it is the current index.
 */
export function LazyIndexedStack(props: LazyIndexedStackProps) {
  const views = useRef<(ReactNode | undefined)[]>([]);
  const built = useRef<boolean[]>([]);
  const { index, itemCount } = props;
  if (index >= 0 && index < itemCount && !built.current[index]) {
    built.current[index] = true;
    views.current[index] = props.itemBuilder(index);
  }
  const slots: ReactNode[] = [];
  for (let k = 0; k < itemCount; k++) {
    slots.push(
      <div
        key={k}
        className="lazy-indexed-stack-item"
        data-index={k}
        style={k === index ? undefined : { display: 'none' }}
      >
        {built.current[k] ? views.current[k] : null}
      </div>,
    );
  }
  return (
    <div className="lazy-indexed-stack" style={{ position: 'relative', overflow: 'hidden' }}>
      {slots}
    </div>
  );
}
