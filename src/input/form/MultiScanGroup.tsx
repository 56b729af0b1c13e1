import { observer } from 'mobx-react-lite';
import { appImage } from '../../app/AppImages';
import { isTulqBuild } from '../../app/buildType';
import type { MouldConfigEntity } from '../../models/entities/MouldConfigEntity';
import { useController } from '../../platform/nav';
import { CLEAR_TEXT, HINT_CHOOSE_OR_SCAN, ScanIcon, TapArea } from './FormFieldRows';
import { EXPAND_LABEL, MultiScanGroupController, multiScanTag } from './MultiScanGroupController';
import './FormFieldRows.css';

export const ADD_TEXT = '新增';

export interface MultiScanGroupProps {
  field: MouldConfigEntity;
  /** A scan is wanted: true adds the scanned value to the collected ones, false replaces them. */
  onScan: (isAdd: boolean) => void;
  /** The owner empties the collected values. */
  onChoose: () => void;
  /** The owner's own choice of values (light edition, a tap on the value). */
  onDetail?: () => void;
}

const MultiScanValue = observer(function MultiScanValue(props: { c: MultiScanGroupController }) {
  const { c } = props;
  const text = c.text;
  const empty = text === '';
  return (
    <span
      className="multi-scan-value"
      data-testid="form-row-value"
      data-empty={empty}
      style={{ WebkitLineClamp: c.maxLines === 1 ? 1 : 'unset' }}
    >
      {empty ? (isTulqBuild() ? HINT_CHOOSE_OR_SCAN : '') : text}
    </span>
  );
});

/**
 * A field that collects several scanned values (the operators of a record, for instance) and shows
 * them as one text that folds to one line. It only calls its owner, who scans, joins and stores.
 */
export const MultiScanGroup = observer(function MultiScanGroup(props: MultiScanGroupProps) {
  const c = useController(() => new MultiScanGroupController(props.field), multiScanTag(props.field));
  const detail = isTulqBuild() ? props.onDetail : undefined;
  return (
    <div
      className="multi-scan"
      data-testid="form-row"
      data-code={props.field.originCode}
      data-kind="MULT_SCAN"
    >
      <div className="multi-scan-main">
        <TapArea className="multi-scan-tap" onTap={() => detail?.()}>
          <span className="form-row-label multi-scan-label">{props.field.showName}</span>
          <MultiScanValue c={c} />
        </TapArea>
        <TapArea className="form-row-icon-tap" onTap={() => props.onScan(false)} label="扫码">
          <ScanIcon />
        </TapArea>
      </div>
      <div className="multi-scan-tools">
        {c.overflowing && (
          <TapArea className="multi-scan-toggle" onTap={() => c.toggle()}>
            <span>{c.toggleLabel}</span>
            {appImage(c.toggleLabel === EXPAND_LABEL ? 'spread' : 'retract')}
          </TapArea>
        )}
        <span className="option-header-space" style={{ flex: 1 }} />
        <button type="button" className="form-outline-button" onClick={() => props.onChoose()}>
          {CLEAR_TEXT}
        </button>
        <button type="button" className="form-outline-button" onClick={() => props.onScan(true)}>
          {ADD_TEXT}
        </button>
      </div>
      <div className="multi-scan-spacer" />
    </div>
  );
});
