/*
 * Draws the repair detail and forwards its events to the controller, which holds the state and
 * decides what happens. The form, picture grid and remark field scroll above a fixed set of three
 * buttons. Because the page is an observer, a running submit or postponement disables both sending
 * buttons through `c.busy`, while the cancel button stays usable and goes back without a result.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { ImagePickerGrid } from '../../../images/grids/ImagePickerGrid';
import { DynamicFormView } from '../../../input/form/DynamicFormView';
import { BottomButtonColorEnum } from '../../../models/enums/BottomButtonColorEnum';
import { Nav, useController, useRouteArgs } from '../../../platform/nav';
import { commonAppBar } from '../../../widgets/AppBars';
import { buttonScheme } from '../../../widgets/BottomButtonBar';
import { DeviceUnrepairDetailController, UNREPAIR_DETAIL_CODE } from './DeviceUnrepairDetailController';
import '../repair.css';
import '../../../widgets/BottomButtonBar.css';

/**
 * An observer of its own, so it tracks `delayShown` itself. It takes no space unless the record
 * was already postponed when the page opened.
 */
const DelayBlock = observer(function DelayBlock(props: { c: DeviceUnrepairDetailController }) {
  const { c } = props;
  if (!c.delayShown) return null;
  return (
    <div className="repair-delay-block" data-testid="repair-delay-block">
      <div className="repair-delay-heading">延期维修内容:</div>
      <div>原因:{c.delayReasonText}</div>
      <div>操作人:{c.delayUser}</div>
      <div>时间:{c.delayTime}</div>
    </div>
  );
});

/**
 * Purely driven by its props; the caller decides when a tap is allowed, and the native `disabled`
 * attribute then blocks clicks.
 */
function BarButton(props: {
  text: string;
  color: BottomButtonColorEnum;
  enabled: boolean;
  onTap: () => void;
}) {
  const scheme = buttonScheme(props.color);
  // The colours travel as CSS variables so that the stylesheet can also use the pressed one, which
  // an inline style could not apply by state. The cast is needed because `CSSProperties` does not
  // know custom property names.
  const style = {
    '--bbb-fill': scheme.fill,
    '--bbb-text': scheme.text,
    '--bbb-border': scheme.border,
    '--bbb-pressed': scheme.pressed,
  } as CSSProperties;
  return (
    <button
      type="button"
      className="bottom-button bottom-button-second"
      data-color={props.color.name}
      style={style}
      disabled={!props.enabled}
      onClick={props.onTap}
    >
      <span className="bottom-button-text">{props.text}</span>
    </button>
  );
}

/** "/device/device_unrepair_detail": one open repair, completed or postponed here. */
export const DeviceUnrepairDetailPage = observer(function DeviceUnrepairDetailPage() {
  // Typed unknown because route arguments carry no guarantee; the controller replaces unusable
  // parts with empty values.
  const args = useRouteArgs<unknown>();
  const c = useController(() => new DeviceUnrepairDetailController(args));
  // Takes the focus off the remark or another input, which also lets an on-screen keyboard close.
  // The optional calls cover a missing active element and one without `blur`.
  const blur = () => (document.activeElement as HTMLElement | null)?.blur?.();
  return (
    <div className="repair-page" data-testid="device-unrepair-detail">
      {commonAppBar('设备维修')}
      <div className="repair-page-scroll">
        <DynamicFormView
          routeCode={UNREPAIR_DETAIL_CODE}
          presetValues={c.presets}
          onChoose={(_, item) => void c.onFormItemTap(item)}
          onScan={(_, append) => void c.scanFor(append)}
          onDetail={(_, item) => void c.chooseRepairers(item)}
          onLoaded={() => c.onFormLoaded()}
        />
        <ImagePickerGrid files={c.pictures} showLabel={false} maxCount={3} />
        <textarea
          className="repair-remark"
          aria-label="备注"
          placeholder="备注:最多可输入300字"
          maxLength={300}
          enterKeyHint="done"
          value={c.remark}
          onChange={(e) => c.setRemark(e.target.value)}
        />
        <div className="repair-divider" />
        <DelayBlock c={c} />
      </div>
      <div className="bottom-button-bar" data-testid="bottom-button-bar">
        <div className="bottom-button-row">
          <BarButton
            text="延期维修"
            color={BottomButtonColorEnum.PRIMARY}
            enabled={!c.busy}
            onTap={() => {
              // Done first, so that the focus has left the input before the form is checked and
              // the dialog opens.
              blur();
              // The boolean can be dropped, since `delayRepair` itself goes back to the list after
              // a success.
              void c.delayRepair();
            }}
          />
          <BarButton text="取消" color={BottomButtonColorEnum.GREY} enabled onTap={() => Nav.back()} />
          <BarButton
            text="提交"
            color={BottomButtonColorEnum.PRIMARY}
            enabled={!c.busy}
            onTap={() => {
              blur();
              // Going through `run` rather than calling the endpoint keeps `submit.running`, and
              // with it `busy`, in step with the request.
              void c.submit.run();
            }}
          />
        </div>
      </div>
    </div>
  );
});
