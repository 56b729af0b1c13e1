import type { Rect } from '../../platform/geometry';

export interface Size {
  width: number;
  height: number;
}

/** A rectangle of a w × h picture, after the picture is turned a quarter counter-clockwise. */
export function rotateRectLeft(r: Rect, picture: Size): Rect {
  // (x, y) goes to (y, w - x): the top-right corner becomes the top-left one.
  return { left: r.top, top: picture.width - (r.left + r.width), width: r.height, height: r.width };
}

/** The inverse: a rectangle of the turned picture, back in the w × h picture it was turned from. */
export function unrotateRectLeft(r: Rect, picture: Size): Rect {
  return { left: picture.width - (r.top + r.height), top: r.left, width: r.height, height: r.width };
}

export function turnedSize(picture: Size, quarterTurnsLeft: number): Size {
  return quarterTurnsLeft % 2 === 0 ? picture : { width: picture.height, height: picture.width };
}

/** The largest rectangle of the picture's aspect inside `area`, centred. */
export function containRect(picture: Size, area: Rect): Rect {
  const scale = Math.min(area.width / picture.width, area.height / picture.height);
  const width = picture.width * scale;
  const height = picture.height * scale;
  return {
    left: area.left + (area.width - width) / 2,
    top: area.top + (area.height - height) / 2,
    width,
    height,
  };
}

/** A rectangle with each of left, top, width and height rounded to the nearest integer. */
export function roundRect(r: Rect): Rect {
  return {
    left: Math.round(r.left),
    top: Math.round(r.top),
    width: Math.round(r.width),
    height: Math.round(r.height),
  };
}
