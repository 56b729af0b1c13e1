import { observer } from 'mobx-react-lite';
import type { MouldConfigEntity } from '../../models/entities/MouldConfigEntity';
import { OperationType } from '../../models/enums';
import { Nav, Registry, useController } from '../../platform/nav';
import { DynamicFormController, operationTypeOf } from '../../input/form/DynamicFormController';
import { DynamicFormView } from '../../input/form/DynamicFormView';
import { formValueText } from '../../input/form/formValueText';
import { FormPage } from '../../widgets/FormPage';
import { FORM_DEMO_CODE, FormDemoController } from './FormDemoController';

/** The route of the configured-form demo page; it exists only in test builds. */
export const FORM_DEMO_ROUTE = '/__test/form';

const CHOICES = ['保养', '点检', '维修'];

/** A choice among a few texts, as a page's picker would offer. */
function choose(title: string, options: readonly string[]): Promise<string | undefined> {
  return Nav.dialog<string>(
    (close) => (
      <div data-testid="demo-choice" style={{ background: '#fff', padding: 12 }}>
        <p>{title}</p>
        {options.map((o) => (
          <button key={o} type="button" onClick={() => close(o)}>
            {o}
          </button>
        ))}
      </div>
    ),
    { name: 'demo_choice' },
  );
}

/** What the scanner would read; typed by the tester, since this page has no scanner of its own. */
function scan(): Promise<string | undefined> {
  let text = '';
  return Nav.dialog<string>(
    (close) => (
      <form
        data-testid="demo-scan"
        style={{ background: '#fff', padding: 12 }}
        onSubmit={(e) => {
          e.preventDefault();
          close(text);
        }}
      >
        <input aria-label="扫码内容" onChange={(e) => (text = e.target.value)} />
        <button type="submit">扫入</button>
      </form>
    ),
    { name: 'demo_scan' },
  );
}

/**
 * A page as a module page embeds its configured form: the view gets the route code, the page acts on
 * its callbacks, checks the form and submits what it collects (shown here instead of sent).
 */
export const FormDemoPage = observer(function FormDemoPage() {
  const c = useController(() => new FormDemoController());
  const form = () => Registry.find(DynamicFormController, FORM_DEMO_CODE);
  const onChoose = async (_: number, item: MouldConfigEntity) => {
    if (operationTypeOf(item) === OperationType.MULT_SCAN) {
      form().setValue(item.originCode, ''); // a multi-scan field's "清空"
      return;
    }
    const picked = await choose(item.showName, CHOICES);
    if (picked !== undefined) form().setValue(item.originCode, picked);
  };
  const onScan = async (index: number, append: boolean) => {
    const item = form().items[index];
    const code = await scan();
    if (!item || !code) return;
    const before = formValueText(item.value.value.value);
    form().setValue(item.originCode, append && before ? `${before},${code}` : code);
  };
  return (
    <FormPage title="配置表单" submit={c.submit} testId="form-demo">
      <DynamicFormView
        routeCode={FORM_DEMO_CODE}
        onChoose={(i, item) => void onChoose(i, item)}
        onScan={(i, append) => void onScan(i, append)}
        onDetail={(_, item) =>
          void choose('选择人员', ['张三', '李四']).then(
            (who) => who && form().setValue(item.originCode, who),
          )
        }
        presetValues={{ FK_NOTE: '按计划执行', FK_CHECK: '1', FK_WEIGHT: '2.5' }}
      />
    </FormPage>
  );
});
