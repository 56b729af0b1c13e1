/*
 * Shows one reported problem with whatever actions its state still permits. The route arguments go
 * unread into the controller, and the problem comes back from it as ready fields, which the shared
 * rows lay out. Two controller flags, read separately, decide whether the modify and revoke
 * buttons and the revoked stamp appear, so this component decides nothing about the problem's
 * status itself.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/Translations';
import { useController, useRouteArgs } from '../../../platform/nav';
import { titleAppBar } from '../../../widgets/AppBars';
import { ProblemInfoRows } from '../examine/ProblemInfoRows';
import { problemPlace, submitterLine } from '../examine/problemFields';
import { ProblemStamp } from '../examine/ProblemStamp';
import { ProblemDetailController } from './ProblemDetailController';
import '../examine/problemWork.css';

/** "/5S/problem_detail": one reported problem; its own unhandled report can be modified or revoked. */
export const ProblemDetailPage = observer(function ProblemDetailPage() {
  const args = useRouteArgs<unknown>();
  // The arguments stay of unknown type up to here; making sense of them is left to the controller.
  const c = useController(() => new ProblemDetailController(args));
  const p = c.problem;
  // The revoke button is disabled while the controller reports a revocation under way. The stamp
  // is a sibling below the white block, not the rows' own stamp: the automatic left margin sends
  // it to the right edge, and the relative offsets then lift it 40 units up, over the block, and
  // 40 units in.
  return (
    <div className="problem-work-page" data-testid="problem-detail-page">
      {titleAppBar(tr('problem_detail_title'), { titleColor: '#222222', backgroundColor: '#FFFFFF' })}
      <div className="problem-work-divider" />
      <div className="problem-work-scroll" style={{ background: '#F5F5F5', position: 'relative' }}>
        <div style={{ background: '#FFFFFF' }}>
          <ProblemInfoRows
            place={problemPlace(p)}
            typeText={p.typeNames}
            description={p.description}
            photos={p.photos}
            submitter={submitterLine(p)}
            stampSpace={false}
          />
          {c.showsActions && (
            <div className="problem-actions" data-testid="problem-detail-actions">
              <button type="button" className="problem-text-button" onClick={() => void c.openModify()}>
                {tr('modify_problem')}
              </button>
              <button
                type="button"
                className="problem-text-button"
                disabled={c.revoking}
                onClick={() => void c.revoke()}
              >
                {tr('revoke_problem')}
              </button>
            </div>
          )}
        </div>
        {c.showsRevokedStamp && (
          <ProblemStamp
            kind="revoked"
            style={{
              position: 'relative',
              display: 'block',
              marginLeft: 'auto',
              bottom: 'calc(40 * var(--du))',
              right: 'calc(40 * var(--du))',
              width: 'fit-content',
            }}
          />
        )}
      </div>
    </div>
  );
});
