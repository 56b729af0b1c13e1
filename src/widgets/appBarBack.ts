import { CommonChannel } from '../app/host/CommonChannel';
import { Nav } from '../platform/nav';

/**
 * The back control of the app bars: one page back. In the embedded edition the module's own page
 * ("/app") asks the host to close the module instead. Elsewhere the last page of the stack stays, so
 * the back arrow never leaves an empty screen.
 */
export function appBarBack(): void {
  if (CommonChannel.exists) void CommonChannel.goBack().catch(() => undefined);
  else if (Nav.entries.length > 1) Nav.back();
}
