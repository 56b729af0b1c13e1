import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { showToast } from '../../../app/showToast';
import { tr } from '../../../app/Translations';
import type { MaintenanceDelayReasonEntity } from '../../../models/entities/MaintenanceDelayReasonEntity';
import { Nav } from '../../../platform/nav';
import '../repair.css';

/** The dialog's choice: a row position, -1 for none; and whether the postponement is being sent. */
export class RepairDelayChoice {
  position = -1;
  sending = false;

  constructor() {
    makeAutoObservable(this);
  }

  choose(position: number): void {
    if (!this.sending) this.position = position;
  }

  setSending(on: boolean): void {
    this.sending = on;
  }
}

/** Sends the postponement for the chosen position; whether it went through. */
export type SendDelay = (position: number) => Promise<boolean>;

const RepairDelayView = observer(function RepairDelayView(props: {
  title: string;
  hint: string;
  reasons: readonly MaintenanceDelayReasonEntity[];
  toast: (message: string) => void;
  send?: SendDelay;
  close: (position: number) => void;
}) {
  const [choice] = useState(() => new RepairDelayChoice());
  const confirm = async () => {
    if (choice.sending) return;
    if (choice.position < 0) return props.toast(props.hint);
    const position = choice.position;
    if (!props.send) return props.close(position);
    choice.setSending(true);
    const sent = await props.send(position).finally(() => choice.setSending(false));
    // A refusal keeps the dialog and its choice, to try again or cancel.
    if (sent) props.close(position);
  };
  return (
    <div
      className="repair-dialog"
      data-testid="repair-delay-dialog"
      data-sending={choice.sending}
      role="dialog"
      aria-label={props.title}
    >
      <div className="repair-dialog-title">{props.title}</div>
      <ul className="repair-dialog-list" role="listbox" aria-label={props.title}>
        {props.reasons.map((r, i) => (
          <li key={`${r.id ?? ''}-${i}`}>
            <button
              type="button"
              role="option"
              className="repair-dialog-row"
              aria-selected={choice.position === i}
              onClick={() => choice.choose(i)}
            >
              {r.delayReason ?? ''}
            </button>
          </li>
        ))}
      </ul>
      <div className="repair-dialog-buttons">
        <button
          type="button"
          className="repair-dialog-cancel"
          disabled={choice.sending}
          onClick={() => props.close(-1)}
        >
          {tr('cancel')}
        </button>
        <button
          type="button"
          className="repair-dialog-confirm"
          disabled={choice.sending}
          onClick={() => void confirm()}
        >
          {tr('sure_delay')}
        </button>
      </div>
    </div>
  );
});

/**
 * Asks for the delay reason: the chosen position, or -1 for "取消". With `send`, "确定延期" sends the
 * postponement while the dialog stays (both buttons off meanwhile) and closes it only once it went
 * through. A tap outside does not close it; the system back closes it like "取消".
 */
export async function showRepairDelayDialog(
  reasons: readonly MaintenanceDelayReasonEntity[],
  options: { title?: string; hint?: string; toast?: (message: string) => void; send?: SendDelay } = {},
): Promise<number> {
  const rows = reasons.slice();
  const position = await Nav.bottomSheet<number>(
    (close) => (
      <RepairDelayView
        title={options.title ?? '延期原因'}
        hint={options.hint ?? '请选择延期原因'}
        reasons={rows}
        toast={options.toast ?? showToast}
        send={options.send}
        close={close}
      />
    ),
    { name: 'RepairDelayDialog', barrierDismissible: false },
  );
  return typeof position === 'number' ? position : -1;
}
