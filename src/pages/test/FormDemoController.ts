import { channelValue } from '../../input/form/channelValue';
import { DynamicFormController } from '../../input/form/DynamicFormController';
import { validateForm } from '../../input/form/validateForm';
import type { JsonMap } from '../../net/endpoints/call';
import { AppApi } from '../../net/endpoints/AppApi';
import { Controller, Registry } from '../../platform/nav';
import { SubmitAction } from '../../widgets/SubmitAction';

/** The seeded screen of every field kind. */
export const FORM_DEMO_CODE = '/__test/form_kinds';

/** The demo page's submit: the form is checked, then its values go to the simulator. */
export class FormDemoController extends Controller {
  readonly submit = new SubmitAction(
    () => {
      const form = Registry.find(DynamicFormController, FORM_DEMO_CODE);
      if (!validateForm(form)) return undefined;
      return AppApi.postJson('/sim/form-demo/submit', channelValue(form.collectValues()) as JsonMap);
    },
    { done: '提交成功', backOnSuccess: false },
  );
}
