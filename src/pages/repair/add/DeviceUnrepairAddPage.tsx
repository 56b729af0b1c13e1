/*
 * Renders the configured form, the photo grid and the remark, and passes each event on to one
 * controller that holds the state. The form's callbacks go to the shared repair handling, while
 * photos and remark are bound to the controller directly. As an observer the page redraws when the
 * submit starts or ends, which takes the submit button's handler away while a request runs.
 */
import { observer } from 'mobx-react-lite';
import { ImagePickerGrid } from '../../../images/grids/ImagePickerGrid';
import { DynamicFormView } from '../../../input/form/DynamicFormView';
import { BottomButtonColorEnum } from '../../../models/enums/BottomButtonColorEnum';
import { Nav, useController } from '../../../platform/nav';
import { commonAppBar } from '../../../widgets/AppBars';
import { BottomButtonBar } from '../../../widgets/BottomButtonBar';
import { DeviceUnrepairAddController, REMARK_MAX, UNREPAIR_ADD_CODE } from './DeviceUnrepairAddController';
import '../repair.css';

/** "/device/device_unrepair_add": a new repair request. */
export const DeviceUnrepairAddPage = observer(function DeviceUnrepairAddPage() {
  // With no deps given, the controller falls back on the app's own pickers and edition checks, and
  // on its own `startScan` for scans.
  const c = useController(() => new DeviceUnrepairAddController());
  return (
    <div className="repair-page" data-testid="device-unrepair-add">
      {commonAppBar('新增设备维修')}
      <div className="repair-page-scroll">
        <DynamicFormView
          routeCode={UNREPAIR_ADD_CODE}
          onChoose={(_, item) => void c.onFormItemTap(item)}
          onScan={(_, append) => void c.scanFor(append)}
          onDetail={(_, item) => void c.chooseRepairers(item)}
          onLoaded={() => c.onFormLoaded()}
        />
        <div className="repair-divider" />
        <ImagePickerGrid files={c.photos} showLabel={false} maxCount={3} />
        <div className="repair-divider" />
        <textarea
          className="repair-remark"
          aria-label="备注"
          placeholder={`备注:最多可输入${REMARK_MAX}字`}
          maxLength={REMARK_MAX}
          enterKeyHint="done"
          value={c.remark}
          onChange={(e) => c.setRemark(e.target.value)}
        />
      </div>
      <div className="repair-divider" />
      <BottomButtonBar
        firstText="取消"
        firstColor={BottomButtonColorEnum.GREY}
        onFirstTap={() => Nav.back()}
        secondText="提交"
        secondColor={BottomButtonColorEnum.PRIMARY}
        onSecondTap={
          c.submit.running
            ? undefined
            : () => {
                // Ends editing in the remark or another focused field before sending; the focus
                // may be on nothing, hence the optional calls.
                (document.activeElement as HTMLElement | null)?.blur?.();
                void c.addRecord();
              }
        }
      />
    </div>
  );
});
