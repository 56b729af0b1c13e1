import type { ReactNode } from 'react';

export interface CornerOffset {
  /** Design units from the child's top edge; negative puts the badge above it. */
  top: number;
  /** Design units from the child's end edge; negative puts the badge outside it. */
  end: number;
}

/** A badge pinned at the top end corner of its child, not clipped by it. */
export function CornerBadge(props: { child: ReactNode; badge: ReactNode; offset: CornerOffset }) {
  return (
    <span
      className="corner-badge"
      style={{ position: 'relative', display: 'inline-block', overflow: 'visible' }}
    >
      {props.child}
      <span
        className="corner-badge-mark"
        style={{
          position: 'absolute',
          top: `calc(${props.offset.top} * var(--du))`,
          insetInlineEnd: `calc(${props.offset.end} * var(--du))`,
        }}
      >
        {props.badge}
      </span>
    </span>
  );
}
