/*
 * Draws a fixed message with a back button that calls Nav.back, and below it the name held by the
 * current route entry.
 */
import { Nav, useRouteEntry } from '../platform/nav';

/** Shown for a route name that no table declares. */
export function UnknownRoutePage() {
  // Without an entry or a name, the message stands alone.
  const entry = useRouteEntry();
  return (
    <div className="unknown-route" data-testid="unknown-route">
      <header className="unknown-route-bar">
        <button type="button" className="unknown-route-back" aria-label="返回" onClick={() => Nav.back()}>
          ‹ 返回
        </button>
      </header>
      <div className="unknown-route-body">
        <p>页面不存在</p>
        {entry?.name ? <p className="unknown-route-name">{entry.name}</p> : null}
      </div>
    </div>
  );
}
