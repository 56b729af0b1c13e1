/*
 * Shows a rejected round of work: the earlier rectification behind a fold header, and below it the
 * rejecting opinion, which stays visible. The data comes in finished through one record, and the
 * component loads nothing; the fold is its only own state.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { tr } from '../../../app/Translations';
import { ImageGrid } from '../../../images/grids/ImageGrid';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import { ProblemLine } from './ProblemInfoRows';
import './problemWork.css';

/**
 * Texts are plain strings, so whoever builds the record turns missing values into empty text
 * first. An empty photo list is fine and leaves out the grid.
 */
export interface LastExamineRecord {
  auditOpinion: string;
  auditorName: string;
  auditTime: string;
  responsibleName: string;
  rectificationDescription: string;
  rectificationPhotos: readonly string[];
  rectifierName: string;
  rectificationTime: string;
}

/**
 * The last rectification, folded at first, and the examine that rejected it. The unfolded part ends
 * with the rectifier's line; the examiner's line stands once, under the rejection.
 */
export const ProblemExamineView = observer(function ProblemExamineView(props: { record: LastExamineRecord }) {
  // Kept in the component, so the part is folded again whenever the view is mounted anew.
  const [folded, setFolded] = useState(true);
  const r = props.record;
  // Folding removes the rectification from the tree instead of hiding it, so its photo grid is
  // first created on unfolding. The header's text and icon name the next action: folded shows the
  // unfold text with the expand icon. The rejection lies outside the condition, so the reason for
  // rework can be read without a tap.
  return (
    <div data-testid="problem-examine-view" data-folded={folded}>
      <button type="button" className="problem-fold-header" onClick={() => setFolded(!folded)}>
        <span className="problem-heading">{tr('problem_last_rectification')}</span>
        <span className="problem-fold-text">
          {tr(folded ? 'problem_last_rectification_unfold' : 'problem_last_rectification_fold')}
        </span>
        <AppIcon icon={folded ? AppIcons.expandIcon : AppIcons.collapseIcon} size={32} color="#999999" />
      </button>
      {!folded && (
        <div data-testid="last-rectification">
          <div className="problem-section">
            <ProblemLine label={tr('region_person')} value={r.responsibleName} atEnd />
            <ProblemLine
              label={tr('problem_examine_rectification_description')}
              value={r.rectificationDescription}
              atEnd
            />
          </div>
          {r.rectificationPhotos.length > 0 && (
            <ImageGrid
              urls={r.rectificationPhotos}
              size={140}
              spacing={20}
              margin="calc(20 * var(--du)) calc(30 * var(--du))"
            />
          )}
          <div className="problem-signature">{`整改人：${r.rectifierName}  ${r.rectificationTime}`}</div>
        </div>
      )}
      <div className="problem-band" />
      <div className="problem-heading">{tr('problem_not_pass_examine')}</div>
      <div className="problem-section">
        <ProblemLine label={tr('problem_examine_suggestion')} value={r.auditOpinion} />
      </div>
      <div className="problem-signature" data-testid="last-examiner">
        {`${tr('problem_examine_person')}：${r.auditorName}  ${r.auditTime}`}
      </div>
      <div className="problem-band" />
    </div>
  );
});
