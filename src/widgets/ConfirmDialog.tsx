import { useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Nav } from '../platform/nav';
import './ConfirmDialog.css';

function ConfirmAlert(props: {
  title: ReactNode;
  content: ReactNode;
  confirmLabel: ReactNode;
  cancelLabel: ReactNode;
  onConfirm: () => unknown;
  onCancel: () => unknown;
}) {
  // A confirm whose action is still running ignores further taps, so a slow revoke is not sent twice.
  const busy = useRef(false);
  const [running, setRunning] = useState(false);
  const confirm = () => {
    if (busy.current) return;
    const out = props.onConfirm();
    if (out instanceof Promise) {
      busy.current = true;
      setRunning(true);
      const done = () => {
        busy.current = false;
        setRunning(false);
      };
      out.then(done, done);
    }
  };
  return (
    <div className="confirm-dialog" role="alertdialog" aria-modal="true" data-testid="confirm-dialog">
      <div className="confirm-dialog-body">
        <div className="confirm-dialog-title">{props.title}</div>
        <div className="confirm-dialog-content">{props.content}</div>
      </div>
      <div className="confirm-dialog-actions">
        <button type="button" className="confirm-dialog-action" onClick={() => props.onCancel()}>
          {props.cancelLabel}
        </button>
        <button
          type="button"
          className="confirm-dialog-action"
          aria-busy={running}
          onClick={confirm}
          data-testid="confirm-dialog-confirm"
        >
          {props.confirmLabel}
        </button>
      </div>
    </div>
  );
}

/**
 * The small alert shown before an action that cannot be undone: title, message, and one row of two
 * actions, cancel on the left and confirm on the right. The caller shows it as a modal dialog.
 */
export function buildConfirmDialog(
  title: ReactNode,
  content: ReactNode,
  confirmLabel: ReactNode,
  cancelLabel: ReactNode,
  onConfirm: () => unknown,
  onCancel: () => unknown,
): ReactElement {
  return (
    <ConfirmAlert
      title={title}
      content={content}
      confirmLabel={confirmLabel}
      cancelLabel={cancelLabel}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />
  );
}

export interface ConfirmOptions {
  title: string;
  message: string;
  confirmText: string;
  cancelText: string;
}

/**
 * Shows the confirm dialog in the look every caller gives it (dark title, grey message, grey cancel,
 * blue confirm) and answers true when confirmed; cancel, a tap outside and the back gesture answer
 * false.
 */
export async function showConfirmDialog(options: ConfirmOptions): Promise<boolean> {
  const answer = await Nav.dialog<boolean>(
    (close) =>
      buildConfirmDialog(
        <span className="confirm-title-text">{options.title}</span>,
        <span className="confirm-message-text">{options.message}</span>,
        <span className="confirm-label confirm-label-ok">{options.confirmText}</span>,
        <span className="confirm-label confirm-label-cancel">{options.cancelText}</span>,
        () => close(true),
        () => close(false),
      ),
    { name: 'confirm' },
  );
  return answer === true;
}
