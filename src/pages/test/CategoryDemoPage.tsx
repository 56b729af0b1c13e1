import { observer } from 'mobx-react-lite';
import { useController, useRouteArgs } from '../../platform/nav';
import { commonAppBar } from '../../widgets/AppBars';
import { showProblemCategoryTree } from '../five_s/problem/ProblemCategoryTree';
import { ProblemTypeController, type ProblemTypeArguments } from '../five_s/problem/ProblemTypeController';

/** The route of the category picker demo; it exists only in test builds. */
export const CATEGORY_DEMO_ROUTE = '/__test/problem_category';

/** The problem-type row of a report form over the category drawer; the arguments are a report's. */
export const CategoryDemoPage = observer(function CategoryDemoPage() {
  const args = useRouteArgs<ProblemTypeArguments | undefined>();
  const c = useController(() => new ProblemTypeController(args));
  const label = c.chosenLabel.label;
  return (
    <>
      {commonAppBar('问题类别')}
      <button
        type="button"
        data-testid="category-row"
        data-ids={c.chosenIds.join(',')}
        style={{ padding: 16, textAlign: 'left', border: 0, background: '#fff' }}
        onClick={() => void showProblemCategoryTree(c)}
      >
        问题类别: {label === null ? '请选择' : label}
      </button>
    </>
  );
});
