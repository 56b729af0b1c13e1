import { makeAutoObservable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { showToast } from '../../../app/showToast';
import { tr } from '../../../app/Translations';
import type { MaintenanceDelayReasonEntity } from '../../../models/entities/MaintenanceDelayReasonEntity';
import { Nav } from '../../../platform/nav';
import '../repair.css';

/** The dialog's choice: a row position, -1 for none. */
export class RepairDelayChoice {
  position = -1;

  constructor() {
    makeAutoObservable(this);
  }

  choose(position: number): void {
    this.position = position;
  }
}

const RepairDelayView = observer(function RepairDelayView(props: {
  title: string;
  hint: string;
  reasons: readonly MaintenanceDelayReasonEntity[];
  toast: (message: string) => void;
  close: (position: number) => void;
}) {
  const [choice] = useState(() => new RepairDelayChoice());
  return (
    <div className="repair-dialog" data-testid="repair-delay-dialog" role="dialog" aria-label={props.title}>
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
        <button type="button" className="repair-dialog-cancel" onClick={() => props.close(-1)}>
          {tr('cancel')}
        </button>
        <button
          type="button"
          className="repair-dialog-confirm"
          onClick={() => (choice.position < 0 ? props.toast(props.hint) : props.close(choice.position))}
        >
          {tr('sure_delay')}
        </button>
      </div>
    </div>
  );
});

/**
 * Asks for the delay reason: the chosen position, or -1 for "取消". A tap outside does not close it;
 * the system back closes it like "取消".
 */
export async function showRepairDelayDialog(
  reasons: readonly MaintenanceDelayReasonEntity[],
  options: { title?: string; hint?: string; toast?: (message: string) => void } = {},
): Promise<number> {
  const rows = reasons.slice();
  const position = await Nav.bottomSheet<number>(
    (close) => (
      <RepairDelayView
        title={options.title ?? '延期原因'}
        hint={options.hint ?? '请选择延期原因'}
        reasons={rows}
        toast={options.toast ?? showToast}
        close={close}
      />
    ),
    { name: 'RepairDelayDialog', barrierDismissible: false },
  );
  return typeof position === 'number' ? position : -1;
}
