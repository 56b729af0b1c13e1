import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { SelectOption } from '../../models/SelectOption';
import { Controller } from '../../platform/nav';

/** The arguments of "/SELECTLIST". */
export interface SelectListArgs<T extends SelectOption = SelectOption> {
  title?: string;
  screenBaseEntitys?: readonly T[];
}

/** A focus handle the page binds to its search field. */
export interface FocusHandle {
  current: { focus(): void } | null;
}

/** How long after the first frame the search field takes the focus, so the keyboard opens by itself. */
export const SELECT_FOCUS_DELAY_MS = 100;

/** The label an option shows; an absent label is the empty text. */
export const labelOf = (option: SelectOption): string => option.optionLabel() ?? '';

/**
 * The select list: the opener's entries, filtered locally as the user types. A label matches when it
 * holds the search text as a plain, case-sensitive piece; the empty text shows every entry.
 */
export class SelectListController extends Controller {
  readonly title: string;
  readonly all: readonly SelectOption[];
  shown: SelectOption[] = [];
  searchText = '';
  readonly searchFocus: FocusHandle = { current: null };

  constructor(args: SelectListArgs | undefined) {
    super();
    this.title = typeof args?.title === 'string' ? args.title : '';
    this.all = Array.isArray(args?.screenBaseEntitys) ? args.screenBaseEntitys : [];
    this.shown = [...this.all];
    makeObservable(this, { shown: observableShallow, searchText: observable, search: action });
  }

  override onReady(): void {
    this.setTimer(() => this.searchFocus.current?.focus(), SELECT_FOCUS_DELAY_MS);
  }

  search(text: string): void {
    this.searchText = text;
    // An entry without a label matches no typed text; with the field cleared it shows again, as at the start.
    this.shown =
      text === ''
        ? [...this.all]
        : this.all.filter((o) => (o.optionLabel() ?? null)?.includes(text) === true);
  }
}
