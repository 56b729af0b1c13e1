import type { ReactElement, ReactNode } from 'react';
import { appBarBack } from './appBarBack';
import { zeroWidthSpacedTitle } from './zeroWidthSpacedTitle';
import './AppBars.css';

/** An empty, sizeless placeholder view. */
export function emptyContainer(): ReactElement {
  return <span className="empty-container" />;
}

export function BackArrow({ size, color }: { size: number; color: string }) {
  return (
    <svg
      className="app-bar-arrow"
      viewBox="0 0 24 24"
      aria-hidden="true"
      style={{ width: `calc(${size} * var(--du))`, height: `calc(${size} * var(--du))`, color }}
    >
      <path
        d="M15 4.5L7.5 12L15 19.5"
        fill="none"
        stroke="currentColor"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface CommonAppBarOptions {
  /** Placed at the right end, vertically centred. */
  action?: ReactNode;
  titleColor?: string;
  backgroundColor?: string;
  /** Height of the bar in design units. */
  height?: number;
  /** Hangs under the bar, for example a tab bar. */
  bottom?: ReactNode;
}

/**
 * The blue bar of most pages: the back arrow and the title form one tap target at the left that goes
 * back; an optional action at the right.
 */
export function CommonAppBar(props: CommonAppBarOptions & { title: string }) {
  const height = props.height ?? 108;
  const titleColor = props.titleColor ?? '#FFFFFF';
  return (
    <header className="app-bar common-app-bar" style={{ background: props.backgroundColor ?? '#1478FF' }}>
      <div className="app-bar-toolbar" style={{ height: `calc(${height} * var(--du))` }}>
        {emptyContainer()}
        <button
          type="button"
          className="app-bar-back-title"
          aria-label="返回"
          style={{ height: 'calc(108 * var(--du))', color: titleColor }}
          onClick={() => appBarBack()}
        >
          <BackArrow size={48} color={titleColor} />
          <span className="common-app-bar-title">{zeroWidthSpacedTitle(props.title)}</span>
        </button>
        {props.action !== undefined && props.action !== null && (
          <div className="app-bar-action">{props.action}</div>
        )}
      </div>
      {props.bottom !== undefined && <div className="app-bar-bottom">{props.bottom}</div>}
    </header>
  );
}

export function commonAppBar(title: string, options: CommonAppBarOptions = {}): ReactElement {
  return <CommonAppBar title={title} {...options} />;
}

export interface WhiteAppBarOptions {
  /** Replaces the back arrow; tapping it still goes back. */
  leading?: ReactNode;
  backgroundColor?: string;
  /** The page's own back, in place of one page back (a page that is the stack's only one). */
  onBack?: () => void;
}

/** The white bar: a back control at the left and a centred black title. */
export function WhiteAppBar(props: WhiteAppBarOptions & { title: string }) {
  return (
    <header className="app-bar white-app-bar" style={{ background: props.backgroundColor ?? '#FFFFFF' }}>
      <div className="app-bar-toolbar">
        <button
          type="button"
          className="app-bar-leading"
          aria-label="返回"
          onClick={() => (props.onBack ?? appBarBack)()}
        >
          {props.leading ?? <BackArrow size={40} color="#000000" />}
        </button>
        <span className="white-app-bar-title">{zeroWidthSpacedTitle(props.title)}</span>
      </div>
    </header>
  );
}

export function whiteAppBar(title: string, options: WhiteAppBarOptions = {}): ReactElement {
  return <WhiteAppBar title={title} {...options} />;
}

export interface TitleAppBarOptions {
  /** Called when the title is tapped; without it the title does nothing. */
  onTitleTap?: () => void;
  titleColor?: string;
  backgroundColor?: string;
}

/** The bar with a centred, tappable title and no back control. */
export function TitleAppBar(props: TitleAppBarOptions & { title: string }) {
  const onTap = props.onTitleTap;
  return (
    <header className="app-bar title-app-bar" style={{ background: props.backgroundColor ?? '#1478FF' }}>
      <div className="app-bar-toolbar">
        {emptyContainer()}
        <span
          className="title-app-bar-title"
          role={onTap ? 'button' : undefined}
          style={{ color: props.titleColor ?? '#FFFFFF' }}
          onClick={onTap ? () => onTap() : undefined}
        >
          {zeroWidthSpacedTitle(props.title)}
        </span>
      </div>
    </header>
  );
}

export function titleAppBar(title: string, options: TitleAppBarOptions = {}): ReactElement {
  return <TitleAppBar title={title} {...options} />;
}
