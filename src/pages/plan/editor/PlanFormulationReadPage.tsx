/*
 * Shows a plan in the same template view as the editor, but read-only and under its own form tag,
 * with a copy and a cancel button below. Both buttons hand over to the controller, which opens the
 * editor on the plan or sends the cancel, and closes this route when that ends in success. The
 * cancel button is disabled while the plan has no id or a cancel is running; the controller checks
 * both conditions again before it sends.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/Translations';
import { useController, useRouteArgs } from '../../../platform/nav';
import { commonAppBar } from '../../../widgets/AppBars';
import { UnfocusWrapper } from '../../../widgets/UnfocusWrapper';
import { READ_FORM_TAG } from '../template/PlanTemplateFormController';
import { PlanTemplateFormView } from '../template/PlanTemplateFormView';
import type { PlanRouteArgs } from './PlanFormController';
import { PlanFormulationReadController } from './PlanFormulationReadController';
import '../plan.css';

/** An issued plan, read-only, with "复制" and "取消". */
export const PlanFormulationReadPage = observer(function PlanFormulationReadPage() {
  const args = useRouteArgs<PlanRouteArgs | undefined>();
  const c = useController(() => new PlanFormulationReadController(args));
  return (
    <>
      {commonAppBar(tr('plan_formulation'))}
      <UnfocusWrapper>
        <div className="plan-page-body" data-testid="plan-read" data-restoring={c.restoresRunning > 0}>
          <PlanTemplateFormView form={c.form} tag={READ_FORM_TAG} readOnly />
        </div>
      </UnfocusWrapper>
      <div className="plan-read-bar">
        <button type="button" className="plan-read-button plan-read-copy" onClick={() => void c.copyPlan()}>
          {tr('copy')}
        </button>
        <button
          type="button"
          className="plan-read-button plan-read-cancel"
          disabled={!c.canCancel || c.cancelling}
          onClick={() => void c.cancelPlan()}
        >
          {tr('cancel')}
        </button>
      </div>
    </>
  );
});
