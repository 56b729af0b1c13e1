/**
 * One value of a fixed set of choices. Values are singletons compared by identity; each keeps its
 * position in its set and its short name, and prints as "<Enumeration>.<name>" (log lines and the
 * text forms of records rely on that exact text).
 */
export abstract class EnumValue {
  protected constructor(
    private readonly enumName: string,
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`;
  }
}

/** Freezes an enumeration's values and checks that their positions are given in rising order. */
export function enumValues<T extends EnumValue>(values: T[]): readonly T[] {
  for (let i = 1; i < values.length; i++) {
    if (values[i].index <= values[i - 1].index) throw new Error(`${values[i]} is out of order`);
  }
  values.forEach((v) => Object.freeze(v));
  return Object.freeze(values);
}
