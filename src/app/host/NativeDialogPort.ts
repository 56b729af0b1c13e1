/** What a closed dialog of the host hands back: the button and the form's values. */
export interface NativeDialogOutcome {
  /** 0 the first button, 1 the second, none when the sheet was closed otherwise. */
  position: number | null;
  /** The form's values after the second button, else none; plain channel values. */
  content: Record<string, unknown> | null;
}

/**
 * Reads a host's "openDialog" arguments and returns the step that shows the dialog and completes when
 * it closes (at once, or once the reader's code is in). It fails, before anything shows, when the
 * arguments are malformed.
 */
export type NativeDialogOpener = (
  args: Record<string, unknown>,
) => (() => Promise<NativeDialogOutcome>) | Promise<() => Promise<NativeDialogOutcome>>;

let opener: NativeDialogOpener | undefined;

/** The form layer plugs the dialog in at start-up (it draws configured forms, which the shell cannot). */
export function setNativeDialogOpener(next: NativeDialogOpener | undefined): void {
  opener = next;
}

export function nativeDialogOpener(): NativeDialogOpener | undefined {
  return opener;
}
