/*
 * Draws the rectification page: the reported problem on top, the last attempt and its audit when
 * it is being rectified again, and below them the form. It keeps no state of its own; values come
 * from the controller and input goes back to it, so the components redraw as observers when a
 * field they read changes. The confirm button starts the controller's submit, which also does the
 * checking and the leaving.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/Translations';
import { ImagePickerGrid } from '../../../images/grids/ImagePickerGrid';
import { Nav, useController, useRouteArgs } from '../../../platform/nav';
import { showSingleSelectSheet } from '../../../widgets/BottomSheetPickers';
import { UnfocusWrapper } from '../../../widgets/UnfocusWrapper';
import { useScrollToEnd } from '../examine/useScrollToEnd';
import { ProblemExamineView } from '../examine/ProblemExamineView';
import { ProblemInfoRows } from '../examine/ProblemInfoRows';
import { problemPageAppBar } from '../examine/problemPageAppBar';
import { problemPlace, submitterLine } from '../examine/problemFields';
import { ProblemStamp } from '../examine/ProblemStamp';
import { ChoiceRow } from '../upload/ChoiceRow';
import { ProblemRectificationController } from './ProblemRectificationController';
import '../examine/problemWork.css';

/**
 * An observer of its own, so typing in the description redraws this part and not the whole page,
 * which does not read that field.
 */
const RectificationUploadView = observer(function RectificationUploadView(props: {
  c: ProblemRectificationController;
}) {
  const { c } = props;
  // The picker grid gets the controller's own photo array, so there is no change handler and
  // submit sees what the grid holds. At most three photos are allowed. The person row shows its
  // hint until the chosen person has a name, the same test that submit applies.
  return (
    <div data-testid="rectification-upload">
      <div className="problem-heading">{tr('rectification_upload')}</div>
      <ImagePickerGrid files={c.photos} showLabel maxCount={3} />
      <div
        style={{
          margin: '0 calc(30 * var(--du)) calc(20 * var(--du))',
          background: '#F8F8F8',
          border: '1px solid #E0E0E0',
          borderRadius: 'calc(8 * var(--du))',
        }}
      >
        <textarea
          className="problem-textarea"
          style={{ background: 'transparent' }}
          rows={1}
          maxLength={100}
          aria-label={tr('problem_examine_rectification_description')}
          placeholder={tr('hint_rectification_description')}
          value={c.description}
          onChange={(e) => c.setDescription(e.target.value)}
        />
      </div>
      <div className="problem-band" />
      <ChoiceRow
        testId="choice-responsible"
        label={tr('region_person')}
        value={() => (c.responsible.workerName ? c.responsible : null)}
        hint={tr('choice_region_person')}
        required
        onTap={() => {
          // Takes the focus off the description before the sheet opens, which also puts away an
          // on-screen keyboard. The optional calls cover having no focused element. The choice
          // arrives through the callback, so the sheet's result is not awaited.
          (document.activeElement as HTMLElement | null)?.blur?.();
          void showSingleSelectSheet(tr('region_person'), c.responsibles, (o) => c.chooseResponsible(o), {
            current: c.responsible,
          });
        }}
      />
      <div className="problem-band" />
    </div>
  );
});

/** "/5S/problem_rectification": upload the rectification of a problem, or rectify it again. */
export const ProblemRectificationPage = observer(function ProblemRectificationPage() {
  // Left untyped on purpose of the check that follows: the controller tests the shape itself and
  // falls back to an empty problem.
  const args = useRouteArgs<unknown>();
  const c = useController(() => new ProblemRectificationController(args));
  // Passed as a function that reads a counter. A counter changes at each failed attempt, where a
  // true/false flag would stay the same the second time.
  const listRef = useScrollToEnd(() => c.endScrolls);
  const p = c.problem;
  // Title, stamp, reserved stamp space and the record of the last attempt all hang on the same
  // flag, so they appear together or not at all. Cancel goes back at once without asking the
  // controller. Confirm is disabled while an upload runs, in addition to the controller's own
  // guard.
  return (
    <div className="problem-work-page" data-testid="problem-rectification-page">
      {problemPageAppBar(
        tr(c.isReRectification ? 'problem_re_rectification_title' : 'problem_rectification_title'),
      )}
      <div className="problem-work-divider" />
      <UnfocusWrapper>
        <div className="problem-work-scroll" ref={listRef}>
          <ProblemInfoRows
            place={problemPlace(p)}
            typeText={p.typeNames}
            description={p.description}
            photos={p.photos}
            submitter={submitterLine(p)}
            stampSpace={c.isReRectification}
            stamp={c.isReRectification ? <ProblemStamp kind="notPassed" /> : undefined}
          />
          <div className="problem-band" />
          {c.isReRectification && <ProblemExamineView record={c.last} />}
          <RectificationUploadView c={c} />
        </div>
      </UnfocusWrapper>
      <div className="problem-two-buttons">
        <button type="button" className="problem-button-cancel" onClick={() => Nav.back()}>
          {tr('cancel')}
        </button>
        <button
          type="button"
          className="problem-button-primary"
          disabled={c.submitting}
          onClick={() => void c.submit()}
        >
          {tr('determine')}
        </button>
      </div>
    </div>
  );
});
