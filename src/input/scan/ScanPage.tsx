import { CommonAppBar } from '../../widgets/AppBars';
import { Nav, useRouteEntry, type RouteEntry } from '../../platform/nav';
import { CameraCodeReader } from './CameraCodeReader';
import { SCAN_ROUTE } from './ScanEnvironment';

/** Goes back with a read code while the scan page is on top; an empty code returns nothing. */
export function returnScannedCode(entry: RouteEntry | undefined, text: string): void {
  if (Nav.current !== SCAN_ROUTE || Nav.top !== entry) return;
  Nav.back(text === '' ? undefined : text);
}

/**
 * "/SCAN": the camera reader under the app bar. The first code read goes back as the route's result;
 * codes read while the page is already leaving are ignored. The back arrow returns nothing.
 */
export function ScanPage() {
  const entry = useRouteEntry();
  const onCode = (text: string) => returnScannedCode(entry, text);
  return (
    <>
      <CommonAppBar title="扫一扫" />
      <CameraCodeReader onCode={onCode} />
    </>
  );
}
