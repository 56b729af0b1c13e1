import { selectorPeriodOptions, type ChartPeriodOption } from './ChartPeriodOption';

/** The page's observable selection, as a MobX box offers it. */
export interface PeriodSelection {
  get(): ChartPeriodOption;
  set(option: ChartPeriodOption): void;
}

/**
 * The options of a period selector, built once: the edition's list with the current selection itself
 * in place of the option of its kind. A selection of a kind the edition does not offer is refused.
 */
export class PeriodSelectorState {
  readonly options: readonly ChartPeriodOption[];

  constructor(
    readonly selection: PeriodSelection,
    private readonly onChanged: (option: ChartPeriodOption) => void = () => {},
  ) {
    const current = selection.get();
    const options = selectorPeriodOptions();
    const at = options.findIndex((o) => o.kind === current.kind);
    if (at < 0) throw new Error(`the period selector does not offer ${current.kind}`);
    options[at] = current;
    this.options = options;
  }

  get selected(): ChartPeriodOption {
    return this.selection.get();
  }

  /** A choice from the menu: the selection first, then the page's reaction. */
  choose(option: ChartPeriodOption): void {
    this.selection.set(option);
    this.onChanged(option);
  }
}
