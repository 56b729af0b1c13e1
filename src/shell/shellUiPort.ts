import { LoadingDialog } from './LoadingDialog';
import { drawToast } from './ToastView';
import type { UiPort } from '../app/UiPort';

/** The shell's toast and loading dialog, which the entry point plugs into the UI port. */
export const shellUiPort: UiPort = {
  toast: drawToast,
  showBusy: (barrierDismissible) => LoadingDialog.show(barrierDismissible),
  hideBusy: () => LoadingDialog.dismiss(),
};
