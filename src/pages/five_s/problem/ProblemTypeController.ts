import { action, makeObservable, observableRef } from 'mobx';
import type { SelectOption } from '../../../models/SelectOption';
import type { ProblemCategoryTreeEntity } from '../../../models/entities';
import { AppApi } from '../../../net/endpoints/AppApi';
import { callServer } from '../../../net/callServer';
import { Controller } from '../../../platform/nav';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';

/** The chosen categories as the upload page shows and submits them. */
export class ProblemTypeLabel implements SelectOption {
  constructor(readonly label: string | null = '') {}
  optionId() {
    return this.label;
  }
  optionLabel() {
    return this.label;
  }
}

/** What a report being modified brings: its own label text and the ids of its categories. */
export interface ProblemTypeArguments {
  problemType?: string | null;
  problemTypeIds?: readonly (string | null)[] | null;
}

const ENDPOINTS = { getProblemCategoryTree: AppApi.getProblemCategoryTree };

const nodes = (list: readonly (ProblemCategoryTreeEntity | null)[] | null | undefined) =>
  (list ?? []).filter((n): n is ProblemCategoryTreeEntity => n !== null);

/** Every third-level node of the tree, in tree order: the categories a user can choose. */
export function categoryLeaves(
  tree: readonly ProblemCategoryTreeEntity[] | undefined,
): ProblemCategoryTreeEntity[] {
  return nodes(tree).flatMap((group) => nodes(group.children).flatMap((sub) => nodes(sub.children)));
}

/**
 * The problem category tree of the upload page and the categories chosen in it: the label shown and
 * submitted and the ids sent. The marks live on the tree's nodes; the label and ids change only by
 * the arguments, a confirm or a reset.
 */
export class ProblemTypeController extends Controller {
  tree: ProblemCategoryTreeEntity[] | undefined = undefined;
  chosenLabel = new ProblemTypeLabel();
  chosenIds: string[] = [];
  /** The tree's load started by init. */
  treeLoad: Promise<void> | undefined;
  private readonly deps: ControllerDeps<typeof ENDPOINTS>;

  constructor(
    private readonly args?: ProblemTypeArguments | null,
    given: GivenDeps<typeof ENDPOINTS> = {},
  ) {
    super();
    this.deps = controllerDeps(ENDPOINTS, given, this);
    makeObservable<ProblemTypeController, 'mark'>(this, {
      tree: observableRef,
      chosenLabel: observableRef,
      chosenIds: observableRef,
      applyArguments: action,
      confirm: action,
      reset: action,
      toggle: action,
      mark: action,
    });
  }

  override onInit(): void {
    this.applyArguments();
    this.treeLoad = this.loadCategoryTree();
    super.onInit();
  }

  /** A report being modified: its label text as it was, and its category ids. */
  applyArguments(): void {
    if (!this.args) return;
    this.chosenLabel = new ProblemTypeLabel(this.args.problemType ?? null);
    this.chosenIds = (this.args.problemTypeIds ?? []).filter((id): id is string => typeof id === 'string');
  }

  async loadCategoryTree(): Promise<void> {
    const answer = await callServer(() => this.deps.endpoints.getProblemCategoryTree(), {
      toast: this.deps.toast,
    });
    if (!answer || this.isClosed) return;
    this.tree = answer.data ?? undefined;
    this.mark();
  }

  /** Ticks the loaded tree's categories whose ids were chosen; marks are never taken off here. */
  private mark(): void {
    for (const leaf of categoryLeaves(this.tree))
      if (leaf.id !== null && this.chosenIds.includes(leaf.id)) leaf.isClick.value = true;
  }

  toggle(node: ProblemCategoryTreeEntity): void {
    node.isClick.value = !node.isClick.value;
  }

  /** The ticked categories become the label ("A；B；") and the ids, in tree order. */
  confirm(): void {
    let label = '';
    const ids: string[] = [];
    for (const leaf of categoryLeaves(this.tree)) {
      if (!leaf.isClick.value) continue;
      label += `${leaf.label ?? ''}；`;
      if (leaf.id !== null) ids.push(leaf.id);
    }
    this.chosenLabel = new ProblemTypeLabel(label);
    this.chosenIds = ids;
  }

  /** Clears every tick, the label and the ids; the drawer stays open. */
  reset(): void {
    this.chosenLabel = new ProblemTypeLabel();
    this.chosenIds = [];
    for (const leaf of categoryLeaves(this.tree)) leaf.isClick.value = false;
  }
}
