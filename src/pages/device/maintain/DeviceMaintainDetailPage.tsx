/*
 * Draws one maintenance or check record from a DeviceMaintainDetailController and sends taps back
 * to it as method calls. The page component creates the controller from the route arguments and
 * passes it down to small observer components, which hold no state of their own: choices, items,
 * remark and the busy flag live in the controller or on the items. A choice in the form goes to
 * onFormItemTap, which may reload the items; the note and the rows then redraw from contentsState
 * and contents. The bottom bar sends the finished record or clears it.
 */
import { observer } from 'mobx-react-lite';
import { DynamicFormView } from '../../../input/form/DynamicFormView';
import { ImagePickerGrid } from '../../../images/grids/ImagePickerGrid';
import type { DeviceMaintainContentEntity } from '../../../models/entities/DeviceMaintainContentEntity';
import { useController, useRouteArgs } from '../../../platform/nav';
import { commonAppBar } from '../../../widgets/AppBars';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import type { MaintainDetailArgs } from './DeviceMaintainController';
import { DeviceMaintainDetailController } from './DeviceMaintainDetailController';
import { HistoryAction } from './HistoryAction';
import '../../../widgets/PageFrames.css';
import './maintain.css';

/**
 * The status has three values: 1 normal, 0 abnormal, 2 not judged. Both buttons write the same
 * value, so at most one is pressed. From 2, a tap on "异常" gives 0, a tap on "正常" then gives 1, and
 * a second tap on "正常" returns to 2 with neither pressed.
 */
const CheckResult = observer(function CheckResult(props: {
  c: DeviceMaintainDetailController;
  item: DeviceMaintainContentEntity;
}) {
  const status = props.item.checkStatus.value;
  return (
    <div className="maintain-check" role="group" aria-label="检查结果" data-status={status}>
      <button
        type="button"
        className="maintain-check-normal"
        aria-pressed={status === 1}
        onClick={() => props.c.tapNormal(props.item)}
      >
        正常
      </button>
      <button
        type="button"
        className="maintain-check-abnormal"
        aria-pressed={status === 0}
        onClick={() => props.c.tapAbnormal(props.item)}
      >
        异常
      </button>
    </div>
  );
});

/**
 * Stands in for CheckResult on maintenance records: a plain on/off flag, with no "not judged"
 * value to return to.
 */
const ConfirmResult = observer(function ConfirmResult(props: {
  c: DeviceMaintainDetailController;
  item: DeviceMaintainContentEntity;
}) {
  const confirmed = props.item.confirmed.value;
  return (
    <button
      type="button"
      className="maintain-confirm"
      aria-pressed={confirmed}
      onClick={() => props.c.tapConfirm(props.item)}
    >
      确认
    </button>
  );
});

/**
 * The index ties a row to its open flag and its printed number: index 0 shows "1、". The page's row
 * key joins index and id, so items with equal or absent ids still get distinct keys. The picture
 * grid is mounted only while the row is open and works on the item's own attachedFiles.
 */
const ContentRow = observer(function ContentRow(props: {
  c: DeviceMaintainDetailController;
  item: DeviceMaintainContentEntity;
  index: number;
}) {
  const { c, item, index } = props;
  // An index without a flag reads as undefined and counts as closed. setContents replaces items
  // and flags together, so a fresh list starts with every row closed.
  const open = c.expanded[index] === true;
  return (
    <div className="maintain-content" data-testid="maintain-content" data-expanded={open}>
      <div className="maintain-divider" />
      <div className="maintain-content-header">
        <button
          type="button"
          className="maintain-content-title"
          aria-expanded={open}
          onClick={() => c.toggleExpanded(index)}
        >
          <span className="maintain-content-text">
            {item.isRequired && <span className="maintain-required">*</span>}
            {`${index + 1}、${item.maintainContent ?? ''}`}
          </span>
          <span className="maintain-expand" data-open={open}>
            <AppIcon icon={AppIcons.expandIcon} size={32} color="#989898" />
          </span>
        </button>
        {c.isCheckRecord ? <CheckResult c={c} item={item} /> : <ConfirmResult c={c} item={item} />}
      </div>
      {open && (
        <>
          <ImagePickerGrid files={item.attachedFiles} showLabel={false} maxCount={3} />
          <div className="maintain-divider" />
        </>
      )}
    </div>
  );
});

const ContentsNote = observer(function ContentsNote(props: { c: DeviceMaintainDetailController }) {
  const { c } = props;
  if (c.contentsState === 'loading')
    return (
      <div className="maintain-contents-note" data-testid="maintain-contents-loading">
        保养内容加载中…
      </div>
    );
  // The tap asks again without the quiet option. loadContents sets 'loading' before it sends, so
  // this button gives way to the loading note. Submitting in this state also starts a new load
  // instead of sending the record.
  if (c.contentsState === 'failed')
    return (
      <button
        type="button"
        className="maintain-contents-note"
        data-testid="maintain-contents-failed"
        onClick={() => void c.loadContents()}
      >
        保养内容加载失败,点击重试
      </button>
    );
  // Covers 'none', before a device and a strategy are both set, and 'loaded'. A loaded list
  // without items therefore shows neither note nor rows.
  return null;
});

/**
 * The box shows c.remark, so text that setRemark refuses never stays. With 100 characters in
 * place, typing one more makes 101, the remark is unchanged and the box keeps the 100. A paste
 * that goes over the limit is dropped whole, not cut.
 */
const RemarkBox = observer(function RemarkBox(props: { c: DeviceMaintainDetailController }) {
  const { c } = props;
  return (
    <div className="maintain-remark">
      <textarea
        aria-label="其他问题描述"
        placeholder="其他问题描述 限100字"
        value={c.remark}
        onChange={(e) => c.setRemark(e.target.value)}
        // the caret goes to the end of the text when the box is entered
        onFocus={(e) =>
          e.currentTarget.setSelectionRange(e.currentTarget.value.length, e.currentTarget.value.length)
        }
      />
    </div>
  );
});

/**
 * While busy, both sending buttons are disabled, but "返回" still works; the controller checks
 * isClosed after the answer so as not to go back a second time. "返回" passes undefined as the
 * result, a successful submit or clear passes true.
 */
const BottomBar = observer(function BottomBar(props: { c: DeviceMaintainDetailController }) {
  const { c } = props;
  return (
    <div className="maintain-bottom-bar">
      <button
        type="button"
        className="maintain-bottom-back"
        onClick={() => c.ports.back(undefined, c.ownRoute)}
      >
        返回
      </button>
      {!c.isAddContents && (
        <button
          type="button"
          className="maintain-bottom-primary"
          disabled={c.busy}
          onClick={() => void c.clearRecord()}
        >
          清除记录
        </button>
      )}
      <button
        type="button"
        className="maintain-bottom-primary"
        disabled={c.busy}
        onClick={() => void c.submit()}
      >
        提交记录
      </button>
    </div>
  );
});

/**
 * One maintenance or check record: the configured form, the content items with their results and
 * pictures, a remark, and "提交记录" (and "清除记录" for a plan's record).
 */
export const DeviceMaintainDetailPage = observer(function DeviceMaintainDetailPage() {
  const args = useRouteArgs<Partial<MaintainDetailArgs> | undefined>();
  // Without route arguments the controller falls back to a maintenance record that is not an added
  // one, so "清除记录" is shown. originMap only presets the form: onFormLoaded then writes the
  // controller's own device, type, strategy and operators over it.
  const c = useController(() => new DeviceMaintainDetailController(args ?? {}));
  return (
    <>
      {commonAppBar(c.isCheckRecord ? '设备点检' : '设备保养', {
        action: <HistoryAction onTap={() => c.openHistory()} />,
      })}
      <div
        className="form-page-body maintain-detail"
        data-testid="device-maintain-detail"
        data-contents={c.contentsState}
      >
        <DynamicFormView
          routeCode={c.formCode}
          presetValues={c.originMap}
          onChoose={(_, item) => void c.onFormItemTap(item)}
          onScan={(_, append) => c.scanFor(append)}
          onDetail={c.ports.isLight() ? (_, item) => void c.chooseOperators(item) : undefined}
          onLoaded={() => c.onFormLoaded()}
        />
        <ContentsNote c={c} />
        {c.contents.map((item, i) => (
          <ContentRow key={`${i}-${String(item.id)}`} c={c} item={item} index={i} />
        ))}
        <RemarkBox c={c} />
      </div>
      <BottomBar c={c} />
    </>
  );
});
