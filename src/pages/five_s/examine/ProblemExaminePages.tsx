/*
 * Draws two pages over one controller class: the examine page, which judges a rectification or
 * shows the result, and a read-only rectification detail. Route arguments go to the controller,
 * whose loads fill in the observable fields; the sections are observers and redraw as those
 * arrive, so they first appear with empty texts. On the examine page isExamine picks between input
 * with buttons and the stored result. Taps go back to the controller's pass and reject, which do
 * the confirming, sending and leaving.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/Translations';
import { ImageGrid } from '../../../images/grids/ImageGrid';
import { useController, useRouteArgs } from '../../../platform/nav';
import { UnfocusWrapper } from '../../../widgets/UnfocusWrapper';
import { ProblemExamineController } from './ProblemExamineController';
import { ProblemInfoRows, ProblemLine } from './ProblemInfoRows';
import { problemPageAppBar } from './problemPageAppBar';
import { problemPlace, submitterLine } from './problemFields';
import { ProblemStamp } from './ProblemStamp';
import { useScrollToEnd } from './useScrollToEnd';
import './problemWork.css';

/**
 * Used by both pages. Until the rectification has loaded, the labels stand with empty values and
 * the photo grid is left out.
 */
const RectificationSection = observer(function RectificationSection(props: { c: ProblemExamineController }) {
  const { c } = props;
  // The photos are an observable array: slice reads it during rendering, so later additions redraw
  // the section, and hands the grid a plain array.
  return (
    <div data-testid="rectification-section">
      <div className="problem-heading">{tr('problem_examine_rectification')}</div>
      <div className="problem-section">
        <ProblemLine label={tr('region_person')} value={c.responsibleName} atEnd />
        <ProblemLine
          label={tr('problem_examine_rectification_description')}
          value={c.rectificationDescription}
          atEnd
        />
      </div>
      {c.rectificationPhotos.length > 0 && (
        <ImageGrid
          urls={c.rectificationPhotos.slice()}
          size={140}
          spacing={20}
          margin="calc(20 * var(--du)) calc(30 * var(--du))"
        />
      )}
      <div className="problem-signature" data-testid="rectifier-line">
        {`整改人：${c.rectifierName}  ${c.rectificationTime}`}
      </div>
      <div className="problem-band" />
    </div>
  );
});

/**
 * The stamp needs two things: the page asks for it and the controller is not in examine mode,
 * since a problem still to be judged has no result. Which stamp it is follows isPass from the
 * route arguments, not the loaded audit.
 */
const ProblemBlock = observer(function ProblemBlock(props: { c: ProblemExamineController; stamp: boolean }) {
  const { c } = props;
  const p = c.problem;
  return (
    <>
      <ProblemInfoRows
        place={problemPlace(p)}
        typeText={p.typeNames}
        description={p.description}
        photos={p.photos}
        submitter={submitterLine(p)}
        stampSpace={false}
        stamp={
          props.stamp && !c.isExamine ? <ProblemStamp kind={c.isPass ? 'passed' : 'notPassed'} /> : undefined
        }
      />
      <div className="problem-band" />
    </>
  );
});

/**
 * The text lives in the controller, so it survives a refused submission. The limit of 100 stands
 * here and in setSuggestion, which also cuts text that is set by code; the counter reads the
 * stored text, so 再看看 shows 3/100. Change the limits together.
 */
const SuggestionInput = observer(function SuggestionInput(props: { c: ProblemExamineController }) {
  const { c } = props;
  return (
    <div data-testid="examine-suggestion">
      <div className="problem-heading">{tr('problem_examine_suggestion')}</div>
      <textarea
        className="problem-textarea"
        rows={1}
        maxLength={100}
        aria-label={tr('problem_examine_suggestion')}
        placeholder={tr('problem_examine_suggestion_hint')}
        value={c.suggestion}
        onChange={(e) => c.setSuggestion(e.target.value)}
      />
      <div className="problem-counter">{`${c.suggestion.length}/100`}</div>
    </div>
  );
});

/**
 * Heading and colour come from isPass and are right from the first render; the opinion, auditor
 * and time come from the audit request and stay empty if it brings nothing.
 */
const ExamineResult = observer(function ExamineResult(props: { c: ProblemExamineController }) {
  const { c } = props;
  return (
    <div data-testid="examine-result">
      <div className="problem-heading" style={{ color: c.isPass ? '#22C84B' : '#FF2222' }}>
        {tr(c.isPass ? 'problem_examine_pass' : 'problem_examine_pass_not')}
      </div>
      <div className="problem-section">
        <ProblemLine label={tr('problem_examine_suggestion')} value={c.auditOpinion} atEnd />
      </div>
      <div className="problem-signature" data-testid="auditor-line">
        {`审核人：${c.auditorName}  ${c.auditTime}`}
      </div>
    </div>
  );
});

/** "/5S/problem_examine": a rectified problem to pass or reject, or its examine result read-only. */
export const ProblemExaminePage = observer(function ProblemExaminePage() {
  const args = useRouteArgs<unknown>();
  const c = useController(() => new ProblemExamineController(args));
  // A counter serves better than a flag here: a second rejection without a suggestion moves it
  // from 1 to 2, a new change to scroll on, where a flag would already be true.
  const listRef = useScrollToEnd(() => c.suggestionScrolls);
  // Title, lower section and button bar all switch on isExamine, so they can't disagree. The
  // buttons are disabled by the stricter canExamine: they are visible at once but can be used only
  // after a rectification with an id has loaded, and not while an examine is being sent.
  return (
    <div className="problem-work-page" data-testid="problem-examine-page" data-examine={c.isExamine}>
      {problemPageAppBar(tr(c.isExamine ? 'problem_examine_title' : 'detail_title'))}
      <div className="problem-work-divider" />
      <UnfocusWrapper>
        <div className="problem-work-scroll" ref={listRef}>
          <ProblemBlock c={c} stamp />
          <RectificationSection c={c} />
          {c.isExamine ? <SuggestionInput c={c} /> : <ExamineResult c={c} />}
          <div className="problem-band" />
        </div>
      </UnfocusWrapper>
      {c.isExamine && (
        <div className="problem-two-buttons">
          <button
            type="button"
            className="problem-button-reject"
            disabled={!c.canExamine}
            onClick={() => void c.reject()}
          >
            {tr('problem_examine_pass_not')}
          </button>
          <button
            type="button"
            className="problem-button-primary"
            disabled={!c.canExamine}
            onClick={() => void c.pass()}
          >
            {tr('problem_examine_pass')}
          </button>
        </div>
      )}
    </div>
  );
});

/** "/5S/problem_rectification_detail": a rectified problem and its rectification, read-only. */
export const ProblemRectificationDetailPage = observer(function ProblemRectificationDetailPage() {
  const args = useRouteArgs<unknown>();
  // The mode keeps the audit from being requested and canExamine false, even when the arguments
  // leave isExamine true.
  const c = useController(() => new ProblemExamineController(args, { mode: 'rectificationDetail' }));
  // The stamp is turned off explicitly, because arguments with isExamine false would otherwise
  // bring up a result stamp on this page.
  return (
    <div className="problem-work-page" data-testid="problem-rectification-detail-page">
      {problemPageAppBar(tr('problem_detail_title'))}
      <div className="problem-work-divider" />
      <div className="problem-work-scroll">
        <ProblemBlock c={c} stamp={false} />
        <RectificationSection c={c} />
      </div>
    </div>
  );
});
