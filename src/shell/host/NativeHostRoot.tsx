import { observer } from 'mobx-react-lite';
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { useRouteEntry } from '../../platform/nav';
import { NativeHostRootState, type HostPageList } from './NativeHostRootState';

export interface NativeHostRootProps {
  /** The edition's home page, shown until the host opens another. */
  homePage: ComponentType;
  /** Finds a page by route name; by default the declared route table. */
  pages?: HostPageList;
}

/** The embedded edition's "/app": shows what the native host asks for over the common channel. */
export const NativeHostRoot = observer(function NativeHostRoot(props: NativeHostRootProps) {
  const entry = useRouteEntry();
  const [state] = useState(() => new NativeHostRootState(() => entry, props.pages));
  useEffect(() => state.initState(), [state]);
  const shown = state.shown;
  if (shown.kind === 'white')
    return <div key={shown.key} className="host-white-page" data-testid="host-white-page" />;
  const page = shown.kind === 'route' ? shown.page : props.homePage;
  return createElement(page, { key: shown.key });
});
