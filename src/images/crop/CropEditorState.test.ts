/*
 * Drives the crop editor's state without drawing: turns, layout, drags and the resulting recipe.
 * The frame is held in pixels of the turned picture, while touches arrive in screen pixels, so the
 * drag tests first take the painted rectangle and pass the same one to each step. The crop
 * rectangle then maps the frame back to the picture as given.
 */
import { describe, expect, it } from 'vitest';
import { CropEditorState } from './CropEditorState';

const area = { width: 440, height: 340 }; // leaves 400 × 300 inside the 20 inset

describe('crop editor state', () => {
  it.each([
    [0, undefined],
    [1, -90],
    [2, -180],
    [3, -270],
    [4, undefined],
    [5, -90],
  ])('%i turns to the left give a rotation of %s degrees', (turns, degrees) => {
    const s = new CropEditorState({ width: 800, height: 600 });
    for (let i = 0; i < turns; i++) s.rotateLeft();
    // After four turns the counter is 0 again and the recipe leaves the key out, hence undefined
    // and not 0.
    expect(s.recipe()!.rotateDegrees).toBe(degrees);
    expect(s.rotation).toBeGreaterThan(-2 * Math.PI);
  });

  it('confirming without a change clips to the whole picture as PNG at 88', () => {
    expect(new CropEditorState({ width: 800, height: 600 }).recipe()).toEqual({
      clip: { left: 0, top: 0, width: 800, height: 600 },
      flip: { horizontal: false, vertical: false },
      output: { format: 'png', quality: 88 },
    });
  });

  it('the frame is laid out contained in the editor, inset by 20', () => {
    const s = new CropEditorState({ width: 800, height: 600 });
    expect(s.paintedRect(area)).toEqual({ left: 20, top: 20, width: 400, height: 300 });
    s.rotateLeft();
    // The turned picture is 600 × 800, so height limits it: 300 / 800 = 0.375, the width is 225,
    // and centring adds 87.5 to the inset of 20.
    expect(s.paintedRect(area)).toEqual({ left: 107.5, top: 20, width: 225, height: 300 });
  });

  it.each<
    [string, [number, number], [number, number], { left: number; top: number; width: number; height: number }]
  >([
    // Screen scale 0.5: 40 screen pixels are 80 picture pixels.
    ['top-left corner inwards', [20, 20], [60, 50], { left: 80, top: 60, width: 720, height: 540 }],
    ['right edge inwards', [420, 170], [380, 170], { left: 0, top: 0, width: 720, height: 600 }],
    [
      'bottom-right corner outwards stops at the picture',
      [420, 320],
      [500, 400],
      { left: 0, top: 0, width: 800, height: 600 },
    ],
  ])('dragging the %s', (_name, from, to, expected) => {
    const s = new CropEditorState({ width: 800, height: 600 });
    const painted = s.paintedRect(area);
    // The touch at (420, 170) lies 150 from the top and bottom edges, beyond the slop of 20, so it
    // takes the right edge alone.
    expect(s.dragStart({ x: from[0], y: from[1] }, painted)).toBe(true);
    s.dragUpdate({ x: to[0], y: to[1] }, painted);
    s.dragEnd();
    expect(s.cropRect()).toEqual(expected);
  });

  it('a frame moved by its inside stays within the picture', () => {
    const s = new CropEditorState({ width: 800, height: 600 });
    const painted = s.paintedRect(area);
    s.dragStart({ x: 420, y: 320 }, painted);
    s.dragUpdate({ x: 320, y: 220 }, painted); // now 600 × 400 at the top-left
    s.dragEnd();
    // The frame is now on screen from 20 to 320 across and 20 to 220 down; this point is 80 from
    // the nearest edges, so it moves the whole frame.
    s.dragStart({ x: 100, y: 100 }, painted);
    // Asks for 400 picture pixels each way, but only 800 - 600 = 200 and 600 - 400 = 200 are free.
    s.dragUpdate({ x: 300, y: 300 }, painted);
    expect(s.cropRect()).toEqual({ left: 200, top: 200, width: 600, height: 400 });
  });

  it('after a turn the frame maps back into the picture as given', () => {
    const s = new CropEditorState({ width: 800, height: 600 });
    s.rotateLeft(); // the turned picture is 600 × 800; its top strip is the original's right strip
    s.frame = { left: 0, top: 0, width: 600, height: 100 };
    expect(s.cropRect()).toEqual({ left: 700, top: 0, width: 100, height: 600 });
    s.rotateLeft();
    s.rotateLeft();
    s.rotateLeft();
    // toBe tells -0 from 0, so this also holds the counter to a plain zero after the fourth turn.
    expect(s.quarterTurns).toBe(0);
    // Each turn carries the frame along, so it still covers the same part of the picture.
    expect(s.cropRect()).toEqual({ left: 700, top: 0, width: 100, height: 600 });
  });

  it('reset gives the whole picture unrotated after turning and moving the frame', () => {
    const s = new CropEditorState({ width: 800, height: 600 });
    s.rotateLeft();
    s.frame = { left: 10, top: 10, width: 100, height: 100 };
    s.reset();
    expect(s.recipe()).toEqual(new CropEditorState({ width: 800, height: 600 }).recipe());
  });
});
