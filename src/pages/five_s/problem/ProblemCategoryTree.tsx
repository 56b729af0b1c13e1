/*
 * Draws the category tree held by a controller as a side drawer: two levels of plain headings and,
 * under them, rows that can be ticked. A tick is stored on the tree node itself, so a tap goes
 * through the controller to the node and the row redraws from there. The label and ids used
 * outside the drawer change only through the two foot buttons. Ticks left without a confirm
 * therefore stay on the nodes and show again while the controller keeps the same tree.
 */
import { observer } from 'mobx-react-lite';
import { appImage } from '../../../app/AppImages';
import type { ProblemCategoryTreeEntity } from '../../../models/entities';
import { Nav } from '../../../platform/nav';
import { ResetConfirmBar } from '../../../widgets/ResetConfirmBar';
import type { ProblemTypeController } from './ProblemTypeController';
import './ProblemCategoryTree.css';

/**
 * An absent list counts as empty, so the drawer opens without rows until a tree has loaded. Null
 * entries are dropped just as the controller's own leaf walk drops them, so the rows shown are the
 * ones a confirm visits.
 */
const present = (list: readonly (ProblemCategoryTreeEntity | null)[] | null | undefined) =>
  (list ?? []).filter((n): n is ProblemCategoryTreeEntity => n !== null);

const Category = observer(function Category(props: {
  node: ProblemCategoryTreeEntity;
  c: ProblemTypeController;
}) {
  const chosen = props.node.isClick.value;
  return (
    <li>
      <button
        type="button"
        className="category-leaf"
        data-testid="category-leaf"
        aria-pressed={chosen}
        onClick={() => props.c.toggle(props.node)}
      >
        <span>{props.node.label ?? ''}</span>
        <span className="category-check" style={{ opacity: chosen ? 1 : 0 }}>
          {appImage('select')}
        </span>
      </button>
    </li>
  );
});

/**
 * The problem category tree in a drawer from the trailing edge, always fully open; any number of
 * third-level categories can be ticked. "确定" takes the ticks and closes, "重置" clears them and stays.
 */
export const ProblemCategoryTree = observer(function ProblemCategoryTree(props: {
  controller: ProblemTypeController;
  close(): void;
}) {
  const c = props.controller;
  // Clicks bubble up to the barrier, whose handler closes the drawer. The aside stops them;
  // without that, ticking a row would close it too.
  return (
    <div
      className="category-drawer-barrier"
      onClick={() => props.close()}
      data-testid="category-drawer-barrier"
    >
      <aside className="category-drawer" data-testid="category-drawer" onClick={(e) => e.stopPropagation()}>
        <ul className="category-tree">
          {present(c.tree).map((group, gi) => (
            <li key={`${group.id}-${gi}`}>
              <div className="category-group">{group.label ?? ''}</div>
              <ul>
                {present(group.children).map((sub, si) => (
                  <li key={`${sub.id}-${si}`}>
                    <div className="category-sub">
                      <span className="category-dot" />
                      {sub.label ?? ''}
                    </div>
                    <ul className="category-leaves">
                      {present(sub.children).map((leaf, li) => (
                        <Category key={`${leaf.id}-${li}`} node={leaf} c={c} />
                      ))}
                    </ul>
                  </li>
                ))}
              </ul>
            </li>
          ))}
        </ul>
        <div className="category-drawer-foot">
          <ResetConfirmBar
            leftText="重置"
            rightText="确定"
            onLeft={() => c.reset()}
            onRight={() => {
              // Confirm runs first because closing lets the opener continue, and it should then
              // find the new label and ids on the controller.
              c.confirm();
              props.close();
            }}
          />
        </div>
      </aside>
    </div>
  );
});

/** Opens the category drawer over the page; resolves when it closes (a tap beside it keeps the label). */
export function showProblemCategoryTree(controller: ProblemTypeController): Promise<unknown> {
  // Confirming and tapping beside the drawer both close without a value, so the outcome has to be
  // read from the controller.
  return Nav.dialog((close) => <ProblemCategoryTree controller={controller} close={() => close()} />, {
    name: 'ProblemCategoryTree',
    bare: true,
  });
}
