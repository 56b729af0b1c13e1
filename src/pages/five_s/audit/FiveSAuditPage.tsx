/*
 * Renders the audit page as two tabs: the rectification so far, and a form for the verdict,
 * opinion, photos and deadline. The page creates one controller for the tabs and another for the
 * form, and the form view looks its controller up by class, so it has to be rendered under a page
 * that created it. Input reaches the form controller through its methods, except for photos, whose
 * list is handed straight to the upload grid. The observer views then redraw from the controllers'
 * state.
 */
import { observer } from 'mobx-react-lite';
import { ImageUploadGrid } from '../../../images/grids/ImageUploadGrid';
import { pickLocalPictures } from '../../../images/upload/pickLocal';
import { DateMode } from '../../../models/enums';
import { useController, useFind, useRouteArgs } from '../../../platform/nav';
import { whiteAppBar } from '../../../widgets/AppBars';
import { DEFAULT_DATE_PICKER_SUFFIX } from '../../../widgets/DatePickerSuffix';
import { showDateTimePicker } from '../../../widgets/DateTimePicker';
import { LazyIndexedStack } from '../../../widgets/LazyIndexedStack';
import { showSinglePicker } from '../../../widgets/SinglePicker';
import { StarredLabel } from '../../../widgets/StarredLabel';
import arrowRight from './assets/ic_arrow_right.svg';
import { DescriptionField } from './DescriptionField';
import { FiveSCorrectionDetailCard, FiveSProblemCard } from './SampleCards';
import './audit.css';
import {
  DEADLINE_EARLIEST,
  DEADLINE_LATEST,
  FiveSAuditController,
  FiveSAuditExamineController,
} from './FiveSAuditControllers';
import { TextTabBar } from '../../../widgets/TextTabBar';

/**
 * Opening the picker changes nothing; the verdict is written only from onConfirm. The controller
 * comes in as a parameter, so no hook is called and the function can run from a click handler.
 */
export function chooseResult(c: FiveSAuditExamineController): void {
  showSinglePicker<string>({
    data: c.resultOptions,
    selected: c.auditResult,
    onConfirm: (value) => c.setResult(value),
  });
}

/**
 * The bounds and the current deadline go in as shallow copies, so a picker that reassigns a field
 * on what it was given changes neither the shared constants nor the controller's deadline. With no
 * deadline set, initial is undefined and the starting date is left to the picker.
 */
export function chooseDeadline(c: FiveSAuditExamineController): void {
  showDateTimePicker({
    mode: DateMode.YMDHM,
    initial: c.deadline ? { ...c.deadline } : undefined,
    earliest: { ...DEADLINE_EARLIEST },
    latest: { ...DEADLINE_LATEST },
    suffix: DEFAULT_DATE_PICKER_SUFFIX,
    onConfirm: (date) => c.onDeadlineConfirmed(date),
    // The flag has to be passed on: false, for a dismissal, keeps the deadline, while true empties
    // it.
    onClear: (cleared) => c.onDeadlineCleared(cleared),
  });
}

const Arrow = () => <img src={arrowRight} alt="" className="fs-arrow" />;

/**
 * Needs no observer wrapper, because it reads no controller state itself.
 */
const FiveSCorrectionProcessView = function FiveSCorrectionProcessView() {
  return (
    <div className="fs-cards" data-testid="fs-process-view">
      <FiveSProblemCard showToggle={false} />
      <FiveSCorrectionDetailCard />
    </div>
  );
};

/**
 * A failing verdict stars the opinion caption and adds the photo grid and the deadline card; the
 * deadline row also needs the switch to be on. Hiding a section only removes its elements, since
 * the values live in the controller. Going from 审核不通过 to 审核通过 and back therefore shows the same
 * switch position and deadline again.
 */
const FiveSAuditExamineView = observer(function FiveSAuditExamineView() {
  const c = useFind(FiveSAuditExamineController);
  const notPassed = c.notPassed;
  return (
    <div className="fs-examine" data-testid="fs-examine-view">
      <div className="fs-cards">
        <button
          type="button"
          className="fs-card fs-result-card"
          data-testid="fs-result"
          onClick={() => chooseResult(c)}
        >
          <StarredLabel text="审核结果" />
          <span className="fs-row-value" data-testid="fs-result-value">
            {c.auditResult}
          </span>
          <Arrow />
        </button>
        <section className="fs-card">
          {notPassed ? (
            <StarredLabel text="审核意见" />
          ) : (
            <span className="fs-plain-caption" data-testid="fs-opinion-caption">
              审核意见
            </span>
          )}
          <DescriptionField
            input={c.opinionInput}
            hint="请描述您的审核意见"
            testId="fs-opinion"
            onChange={(text) => c.setOpinion(text)}
          />
          {notPassed && <ImageUploadGrid files={c.photos} pick={(max) => pickLocalPictures(max)} />}
        </section>
        {notPassed && (
          <section className="fs-card" data-testid="fs-deadline-card">
            <label className="fs-row">
              <span>整改时效设置</span>
              <input
                type="checkbox"
                role="switch"
                className="fs-switch"
                data-testid="fs-deadline-switch"
                checked={c.deadlineEnabled}
                onChange={(e) => c.setDeadlineEnabled(e.target.checked)}
              />
            </label>
            {c.deadlineEnabled && (
              <>
                <div className="fs-divider" />
                <button
                  type="button"
                  className="fs-row fs-row-button"
                  data-testid="fs-deadline"
                  onClick={() => chooseDeadline(c)}
                >
                  <span>整改期限</span>
                  <span className="fs-row-value" data-testid="fs-deadline-value">
                    {c.deadlineText}
                  </span>
                  <Arrow />
                </button>
              </>
            )}
          </section>
        )}
      </div>
      <button type="button" className="fs-submit" onClick={() => c.submit()}>
        提交审核
      </button>
    </div>
  );
});

/** "审核" with sample content: the rectification seen so far and the audit sheet. */
export const FiveSAuditPage = observer(function FiveSAuditPage() {
  const args = useRouteArgs<unknown>();
  // The tab bar and the stack both follow currentTab, so the order of tabTitles must match
  // itemBuilder: 0 is the process view, 1 the form. It is 1 once the controller has started, so
  // the form shows first.
  const c = useController(() => new FiveSAuditController());
  // Created for FiveSAuditExamineView, which fetches it with useFind. Undefined arguments leave
  // the opinion empty; an object, even {}, prefills it.
  useController(() => new FiveSAuditExamineController(args));
  return (
    <div className="fs-page" data-testid="fs-audit-page">
      {whiteAppBar('审核')}
      <TextTabBar
        titles={c.tabTitles}
        current={c.currentTab}
        onSelect={(i) => c.selectTab(i)}
        className="fs-tabs"
        tabClassName="fs-tab"
      />
      <div className="fs-tab-body">
        <LazyIndexedStack
          index={c.currentTab}
          itemCount={2}
          itemBuilder={(k) => (k === 0 ? <FiveSCorrectionProcessView /> : <FiveSAuditExamineView />)}
        />
      </div>
    </div>
  );
});
