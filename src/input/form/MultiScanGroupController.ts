import { action, makeObservable, observable, reaction } from 'mobx';
import type { MouldConfigEntity } from '../../models/entities/MouldConfigEntity';
import { Controller } from '../../platform/nav';
import { multiScanValueOverflows } from '../../widgets/textOverflowsOneLine';
import { formValueText } from './formValueText';

export const COLLAPSED_LINES = 1;
export const EXPANDED_LINES = 999999;
export const EXPAND_LABEL = '展开';
export const COLLAPSE_LABEL = '收起';

/**
 * The registry tag of a multi-scan field's controller. Several such fields of one form share a route
 * code, so the field code is part of the tag: each field keeps its own toggle and overflow state.
 */
export function multiScanTag(item: MouldConfigEntity): string {
  return `${item.routeCode}#${item.originCode}`;
}

/**
 * The state of one multi-scan field: whether its value text is folded to one line, and whether that
 * text needs more than one line (only then is the toggle offered). The text is the field's own value
 * holder, not a copy.
 */
export class MultiScanGroupController extends Controller {
  maxLines = COLLAPSED_LINES;
  toggleLabel = EXPAND_LABEL;
  overflowing = false;

  constructor(
    readonly item: MouldConfigEntity,
    private readonly overflows: (text: string) => boolean = multiScanValueOverflows,
  ) {
    super();
    makeObservable<MultiScanGroupController, 'setOverflowing'>(this, {
      maxLines: observable,
      toggleLabel: observable,
      overflowing: observable,
      toggle: action,
      setOverflowing: action,
    });
  }

  get text(): string {
    return formValueText(this.item.value.value.value);
  }

  override onInit(): void {
    // Measured at once as well, so a text that is long already shows its toggle.
    this.own(
      reaction(
        () => this.text,
        (text) => this.setOverflowing(this.overflows(text)),
        { fireImmediately: true },
      ),
    );
  }

  toggle(): void {
    if (this.maxLines === COLLAPSED_LINES) {
      this.toggleLabel = COLLAPSE_LABEL;
      this.maxLines = EXPANDED_LINES;
    } else {
      this.toggleLabel = EXPAND_LABEL;
      this.maxLines = COLLAPSED_LINES;
    }
  }

  private setOverflowing(on: boolean): void {
    this.overflowing = on;
  }
}
