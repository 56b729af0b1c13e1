import { useRef } from 'react';
import { Nav } from '../../platform/nav';

export const REVOKE_HINT = '点击确认后，请扫描操作工二维码确认撤销';

/** The dialog's title: the configured text, or the row's number after "是否撤销序列：". */
export function revokeTitle(title: string, rowNumber: number): string {
  return title !== '' ? title : `是否撤销序列：${rowNumber}`;
}

export interface RevokeSerialDialogProps {
  /** From 1, as the list shows it. */
  rowNumber: number;
  recordId: string;
  /** Empty: the numbered default title. */
  title: string;
  /** Called with the record and its row index (from 0) when the user confirms. */
  onConfirm: (recordId: string, index: number) => void;
  close: () => void;
}

/** Asks whether to revoke one record; on "确认" the list waits for the operator's badge scan. */
export function RevokeSerialDialog(props: RevokeSerialDialogProps) {
  const done = useRef(false);
  const confirm = () => {
    // a second tap while the dialog closes would ask for a second scan
    if (done.current) return;
    done.current = true;
    props.onConfirm(props.recordId, props.rowNumber - 1);
    props.close();
  };
  return (
    <div className="revoke-dialog" role="alertdialog" aria-modal="true" data-testid="revoke-dialog">
      <div className="revoke-dialog-title">{revokeTitle(props.title, props.rowNumber)}</div>
      <div className="revoke-dialog-hint">{REVOKE_HINT}</div>
      <div className="revoke-dialog-line" />
      <div className="revoke-dialog-buttons">
        <button type="button" className="revoke-dialog-cancel" onClick={() => props.close()}>
          取消
        </button>
        <div className="revoke-dialog-split" />
        <button type="button" className="revoke-dialog-confirm" onClick={confirm}>
          确认
        </button>
      </div>
    </div>
  );
}

/** Shows the revoke dialog as a modal that a tap outside does not close. */
export function showRevokeSerialDialog(props: Omit<RevokeSerialDialogProps, 'close'>): Promise<unknown> {
  return Nav.dialog((close) => <RevokeSerialDialog {...props} close={() => close()} />, {
    barrierDismissible: false,
    name: 'revoke',
  });
}
