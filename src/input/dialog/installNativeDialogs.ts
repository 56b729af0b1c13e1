import { setNativeDialogOpener } from '../../app/host/NativeDialogPort';
import { parseNativeDialogRequest } from './nativeDialogRequest';

/**
 * Plugs the configured dialogs into the native host's channel. The request is read at once (a
 * malformed one is refused before anything shows); the sheet's code loads with the first dialog.
 */
export function installNativeDialogs(): void {
  setNativeDialogOpener((args) => {
    const request = parseNativeDialogRequest(args);
    return async () => (await import('./NativeDialogs')).NativeDialogs.outcomeOf(request);
  });
}
