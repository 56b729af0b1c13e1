/*
 * Lays out the template form of one controller between the app bar and a bar with two buttons. The
 * route arguments go into the controller, which owns the form: a tap on a field goes to
 * onFormItemTap, the buttons to save and issue. As an observer the page redraws when observable
 * state it reads changes, such as the count of running restore steps that it exposes as
 * data-restoring.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/Translations';
import { BottomButtonColorEnum } from '../../../models/enums';
import { useController, useRouteArgs } from '../../../platform/nav';
import { commonAppBar } from '../../../widgets/AppBars';
import { BottomButtonBar } from '../../../widgets/BottomButtonBar';
import { UnfocusWrapper } from '../../../widgets/UnfocusWrapper';
import { ADD_FORM_TAG } from '../template/PlanTemplateFormController';
import { PlanTemplateFormView } from '../template/PlanTemplateFormView';
import type { PlanRouteArgs } from './PlanFormController';
import { PlanFormulationAddController } from './PlanFormulationAddController';
import '../plan.css';

/** The plan editor: the template's fields, "保存" and "下发". */
export const PlanFormulationAddPage = observer(function PlanFormulationAddPage() {
  const args = useRouteArgs<PlanRouteArgs | undefined>();
  const c = useController(() => new PlanFormulationAddController(args));
  return (
    <>
      {commonAppBar(tr('plan_formulation'))}
      <UnfocusWrapper>
        <div
          className="plan-page-body"
          data-testid="plan-editor"
          data-type={c.type}
          data-restoring={c.restoresRunning > 0}
        >
          <PlanTemplateFormView
            form={c.form}
            tag={ADD_FORM_TAG}
            onChoose={(_index, field) => {
              // an open keyboard closes before the picker opens
              if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
              // The index is ignored because the controller works from the field itself. The
              // promise is not awaited, so the tap handler returns at once while the choice is
              // still pending.
              void c.onFormItemTap(field);
            }}
          />
        </div>
      </UnfocusWrapper>
      <BottomButtonBar
        firstText={tr('save')}
        firstColor={BottomButtonColorEnum.WHITE}
        onFirstTap={() => void c.save()}
        secondText={tr('issue')}
        secondColor={BottomButtonColorEnum.PRIMARY}
        onSecondTap={() => void c.issue()}
      />
    </>
  );
});
