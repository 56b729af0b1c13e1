import { Nav } from '../platform/nav';

/**
 * The back control of the app bars: one page back. The last page of the stack stays, so the back arrow
 * never leaves an empty screen.
 */
export function appBarBack(): void {
  if (Nav.entries.length > 1) Nav.back();
}
