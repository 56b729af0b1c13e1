import { t } from '../schema';

/**
 * The seventeen keys of a menu resource, in wire order. The two levels differ only in how their
 * `children` are read, so each passes its own kind.
 */
export function sysResourceFields<C>(children: C) {
  return {
    id: t.text,
    pids: t.untyped,
    type: t.text,
    level: t.text,
    path: t.text,
    url: t.text,
    urlTag: t.text,
    title: t.text,
    icon: t.text,
    sort: t.text,
    permission: t.bool,
    layout: t.untyped,
    keepAlive: t.bool,
    children,
    iconClick: t.untyped,
    isButton: t.untyped,
    webType: t.untyped,
  };
}
