/**
 * A 4×4 transform of doubles in column-major order: entries 12 and 13 are the x and y translation.
 * Values are never changed in place; every operation returns a new matrix.
 */
export type Matrix4 = readonly number[];

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** Four corners: top-left, top-right, bottom-right, bottom-left. */
export type Quad = readonly [Point, Point, Point, Point];

export const IDENTITY: Matrix4 = Object.freeze([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);

export function matrixEquals(a: Matrix4, b: Matrix4): boolean {
  for (let i = 0; i < 16; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Uniform scale and translation, as a matrix. */
export function scaleTranslate(scale: number, tx = 0, ty = 0): Matrix4 {
  return [scale, 0, 0, 0, 0, scale, 0, 0, 0, 0, scale, 0, tx, ty, 0, 1];
}

/** M with its first three columns multiplied by s: a scale about the scene origin, translation kept. */
export function scaled(m: Matrix4, s: number): Matrix4 {
  const r = [...m];
  for (let i = 0; i < 12; i++) r[i] = m[i] * s;
  return r;
}

/** M·T(dx, dy): M translated in its own (scene) coordinates. */
export function translated(m: Matrix4, dx: number, dy: number): Matrix4 {
  const r = [...m];
  for (let row = 0; row < 4; row++) r[12 + row] = m[row] * dx + m[4 + row] * dy + m[12 + row];
  return r;
}

/** M with its translation column set to (x, y, z). */
export function withTranslation(m: Matrix4, x: number, y: number, z = 0): Matrix4 {
  const r = [...m];
  r[12] = x;
  r[13] = y;
  r[14] = z;
  return r;
}

export function translationOf(m: Matrix4): Point {
  return { x: m[12], y: m[13] };
}

/** M applied to the point (x, y, 0, 1). */
export function transformPoint(m: Matrix4, p: Point): Point {
  const w = m[3] * p.x + m[7] * p.y + m[15];
  const x = m[0] * p.x + m[4] * p.y + m[12];
  const y = m[1] * p.x + m[5] * p.y + m[13];
  return w === 1 || w === 0 ? { x, y } : { x: x / w, y: y / w };
}

/** The inverse, or undefined for a singular matrix. */
export function invert(m: Matrix4): Matrix4 | undefined {
  const [a00, a01, a02, a03, a10, a11, a12, a13, a20, a21, a22, a23, a30, a31, a32, a33] = m;
  const b00 = a00 * a11 - a01 * a10;
  const b01 = a00 * a12 - a02 * a10;
  const b02 = a00 * a13 - a03 * a10;
  const b03 = a01 * a12 - a02 * a11;
  const b04 = a01 * a13 - a03 * a11;
  const b05 = a02 * a13 - a03 * a12;
  const b06 = a20 * a31 - a21 * a30;
  const b07 = a20 * a32 - a22 * a30;
  const b08 = a20 * a33 - a23 * a30;
  const b09 = a21 * a32 - a22 * a31;
  const b10 = a21 * a33 - a23 * a31;
  const b11 = a22 * a33 - a23 * a32;
  const det = b00 * b11 - b01 * b10 + b02 * b09 + b03 * b08 - b04 * b07 + b05 * b06;
  if (det === 0) return undefined;
  const d = 1 / det;
  return [
    (a11 * b11 - a12 * b10 + a13 * b09) * d,
    (a02 * b10 - a01 * b11 - a03 * b09) * d,
    (a31 * b05 - a32 * b04 + a33 * b03) * d,
    (a22 * b04 - a21 * b05 - a23 * b03) * d,
    (a12 * b08 - a10 * b11 - a13 * b07) * d,
    (a00 * b11 - a02 * b08 + a03 * b07) * d,
    (a32 * b02 - a30 * b05 - a33 * b01) * d,
    (a20 * b05 - a22 * b02 + a23 * b01) * d,
    (a10 * b10 - a11 * b08 + a13 * b06) * d,
    (a01 * b08 - a00 * b10 - a03 * b06) * d,
    (a30 * b04 - a31 * b02 + a33 * b00) * d,
    (a21 * b02 - a20 * b04 - a23 * b00) * d,
    (a11 * b07 - a10 * b09 - a12 * b06) * d,
    (a00 * b09 - a01 * b07 + a02 * b06) * d,
    (a31 * b01 - a30 * b03 - a32 * b00) * d,
    (a20 * b03 - a21 * b01 + a22 * b00) * d,
  ];
}

/** The CSS `matrix()` of the 2D part, for drawing a child through the transform. */
export function cssMatrix(m: Matrix4): string {
  return `matrix(${m[0]}, ${m[1]}, ${m[4]}, ${m[5]}, ${m[12]}, ${m[13]})`;
}
