import { setNativeDialogOpener } from '../../app/host/NativeDialogPort';

/**
 * Plugs the configured dialogs into the native host's channel. The request is read first (a
 * malformed one is refused before anything shows); the reader's code (decimal arithmetic among it)
 * and the sheet's load with the first dialog, not with the module's start.
 */
export function installNativeDialogs(): void {
  setNativeDialogOpener(async (args) => {
    const { parseNativeDialogRequest } = await import('./nativeDialogRequest');
    const request = parseNativeDialogRequest(args);
    return async () => (await import('./NativeDialogs')).NativeDialogs.outcomeOf(request);
  });
}
