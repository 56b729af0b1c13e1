import { useRef, type ReactNode, type RefObject } from 'react';
import { useTabSwipe, type TabSwipe } from './tabSwipe';

export interface CollapsingTabLayoutProps {
  header: ReactNode;
  /** Pinned at the top once the header has scrolled away. */
  tabHeader: ReactNode;
  /** Height of the pinned tab header in design units. */
  tabHeaderHeight: number;
  scrollController?: RefObject<HTMLDivElement | null>;
  /** The tab pages, each a `TabScrollBody`. */
  tabBody: ReactNode;
  /** Given, a sideways swipe over the tab pages turns to the neighbouring tab. */
  swipe?: TabSwipe;
}

/** A header that scrolls away above a tab header that stays pinned, and the tab pages below. */
export function CollapsingTabLayout(props: CollapsingTabLayoutProps) {
  const h = `calc(${props.tabHeaderHeight} * var(--du))`;
  const body = useRef<HTMLDivElement>(null);
  useTabSwipe(body, props.swipe);
  return (
    <div
      ref={props.scrollController}
      className="collapsing-tab-layout"
      style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}
    >
      <div className="collapsing-tab-header">{props.header}</div>
      <div
        className="collapsing-tab-pinned"
        style={{ position: 'sticky', top: 0, zIndex: 2, height: h, display: 'flex', flexDirection: 'column' }}
      >
        {props.tabHeader}
      </div>
      {/* at least a screen below the pinned tabs, so the header can scroll away over a short tab */}
      <div
        ref={body}
        className="collapsing-tab-body"
        style={{ minHeight: `calc(100% - ${h})`, touchAction: props.swipe ? 'pan-y' : undefined }}
      >
        {props.tabBody}
      </div>
    </div>
  );
}

/** One tab page of a `CollapsingTabLayout`: its content starts below the pinned tab header. */
export function TabScrollBody(props: { storageKey: string; children: ReactNode }) {
  return (
    <div className="tab-scroll-body" data-storage-key={props.storageKey}>
      {props.children}
    </div>
  );
}
