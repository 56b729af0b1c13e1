import { Nav, useRouteEntry } from '../platform/nav';

/** Shown for a route name that no table declares. */
export function UnknownRoutePage() {
  const entry = useRouteEntry();
  // Pages opened from a menu carry their title; it tells the user which module is missing.
  const args = entry?.args;
  const title =
    typeof args === 'object' &&
    args !== null &&
    typeof (args as Record<string, unknown>).PAGE_TITLE === 'string'
      ? ((args as Record<string, unknown>).PAGE_TITLE as string)
      : '';
  return (
    <div className="unknown-route" data-testid="unknown-route">
      <header className="unknown-route-bar">
        <button type="button" className="unknown-route-back" aria-label="返回" onClick={() => Nav.back()}>
          ‹ 返回
        </button>
        {title ? (
          <span className="unknown-route-title" data-testid="unknown-route-title">
            {title}
          </span>
        ) : null}
      </header>
      <div className="unknown-route-body">
        <p>页面不存在</p>
        {entry?.name ? <p className="unknown-route-name">{entry.name}</p> : null}
      </div>
    </div>
  );
}
