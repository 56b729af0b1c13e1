/**
 * A real number whose value is whole, as read from JSON text such as `200.0` or `1e3`.
 *
 * A JS number cannot tell 200 from 200.0, but the server can: "200" is a success code and "200.0"
 * is not, and a real written back must keep its point. Reals with a fraction stay plain numbers
 * (12.5 is unambiguous); integers stay numbers while safe and become bigints beyond 2^53.
 */
export class JsonReal {
  constructor(readonly value: number) {}

  valueOf(): number {
    return this.value;
  }

  toString(): string {
    return realText(this.value);
  }

  toJSON(): number {
    return this.value;
  }
}

/** The value to hold in a decoded tree for a real: whole reals are wrapped so they keep their point. */
export function real(value: number): number | JsonReal {
  return Number.isInteger(value) ? new JsonReal(value) : value;
}

/** Shortest text that reads back to the same real, always with a point when whole (200 -> "200.0"). */
export function realText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const s = String(value);
  return Number.isInteger(value) && !s.includes('e') ? s + '.0' : s;
}
