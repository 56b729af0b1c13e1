/**
 * What pickers and select lists offer: an identity and a shown text. Records implement the two
 * operations under these names because most of them already have fields called `id` and `label`
 * (sometimes numeric), which the option's texts are derived from.
 */
export interface SelectOption {
  /**
   * The option's identity as text, compared to find the chosen option. In the select picker "-1"
   * marks its placeholder; options that never go into it (the problem statuses' "全部问题", a drilled
   * chart month) may use "-1" as well.
   */
  optionId(): string | null | undefined;
  /** The text shown for the option. */
  optionLabel(): string | null | undefined;
  /** The record's own equality, where it has one (factories compare their names). */
  equals?(other: unknown): boolean;
}

/** Two options are the same choice when the first's own equality says so, else when identical. */
export function sameOption(a: SelectOption | undefined, b: SelectOption | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.equals ? a.equals(b) : false;
}

/** A plain option of two texts. */
export class TextOption implements SelectOption {
  constructor(
    readonly id: string | null | undefined,
    readonly label: string | null | undefined,
  ) {}
  optionId() {
    return this.id;
  }
  optionLabel() {
    return this.label;
  }
}
