/*
 * Tests the painter's rules without a canvas. `run` replays a list of user steps on a bare model
 * and returns it with its debug messages, so that tests can compare the recorded history, brushes
 * and notifications. The export tests go through the controller instead, with a codec that reads
 * and writes plain text in place of pictures.
 */
import { describe, expect, it } from 'vitest';
import { ImagePainterController, type PainterCodec } from './ImagePainterController';
import { PainterModel, sizeFactorOf, type PictureSize } from './PainterModel';
import { PainterSettings } from './PainterSettings';

/**
 * One user action per tuple. A drag lists its points in order, a text may carry a style, and
 * `brush` carries the colour the page would pass.
 */
type Step =
  | ['drag', ...[number, number][]]
  | ['text', string, { colour?: number; fontSize?: number }?]
  | ['undo']
  | ['textMode']
  | ['brush', number];

/**
 * The default 800 x 600 picture has size factor 1, so brush widths come out unscaled unless a test
 * gives a larger one.
 */
function run(steps: Step[], picture: PictureSize = { width: 800, height: 600 }) {
  const debug: string[] = [];
  const model = new PainterModel((m) => debug.push(m));
  model.setPicture(picture);
  for (const step of steps) {
    if (step[0] === 'drag') {
      const [, ...points] = step;
      // A drag is one update per point and a single end, as the zoom viewer's callbacks deliver
      // it.
      for (const [x, y] of points) model.gestureUpdate({ x, y });
      model.gestureEnd();
    } else if (step[0] === 'text') model.addText({ text: step[1], style: step[2] ?? {} });
    else if (step[0] === 'undo') model.undoLast();
    else if (step[0] === 'textMode') model.setTextMode();
    else model.brushTool(step[1]);
  }
  return { model, debug };
}

// The rows fit the sum of both sides over 1000 with the fraction dropped: 4000 + 3000 gives 7,
// while 800 + 600 gives 1.4 and so 1.
describe('size factor', () => {
  it.each([
    [3000, 2000, 5],
    [4000, 3000, 7],
    [1000, 1000, 2],
    [800, 600, 1],
    [500, 500, 1],
  ])('%i x %i gives %i', (width, height, factor) => expect(sizeFactorOf({ width, height })).toBe(factor));

  it('a 4000 x 3000 picture records the initial width as 14 pixels', () => {
    const { model } = run([['drag', [1, 1], [2, 2]]], { width: 4000, height: 3000 });
    // The initial width of 2 times the factor 7. The scaled width is stored in the entry itself.
    expect(model.history[0].brush.strokeWidth).toBe(14);
  });
});

describe('painter history', () => {
  // Expected entries read as mode, text if there is one, then the points, with `-` for the gap
  // that ends a stroke. The gap keeps one stroke's points apart from what follows; texts have
  // none.
  it.each<[string, Step[], string[]]>([
    ['a drag records one stroke', [['drag', [0, 0], [5, 5]]], ['freeStyle 0,0 5,5 -']],
    ['a single update is a dot: one point and a gap', [['drag', [3, 4]]], ['freeStyle 3,4 -']],
    [
      'undo after two strokes removes the newer',
      [['drag', [1, 1]], ['drag', [2, 2]], ['undo']],
      ['freeStyle 1,1 -'],
    ],
    ['undo on an empty history changes nothing', [['undo']], []],
    ['undo removes a text like a stroke', [['drag', [1, 1]], ['text', '好'], ['undo']], ['freeStyle 1,1 -']],
    ['a new text has no point until dragged', [['text', '甲']], ['text 甲']],
    [
      'only the newest text follows the finger',
      [
        ['text', '甲'],
        ['drag', [10, 10]],
        ['text', '乙'],
        ['drag', [20, 20], [30, 40]],
      ],
      ['text 甲 10,10', 'text 乙 30,40'],
    ],
    ['a drag in text mode without texts records nothing', [['textMode'], ['drag', [1, 1]]], []],
    ['an empty text adds nothing', [['text', '']], []],
    [
      'the brush tool in text mode draws again',
      [
        ['text', '丙'],
        ['brush', 0xff000000],
        ['drag', [7, 7]],
      ],
      ['text 丙', 'freeStyle 7,7 -'],
    ],
  ])('%s', (_name, steps, expected) => {
    const { model } = run(steps);
    // `|| null` drops the empty text of a stroke, so it leaves no double space in the joined line.
    const shown = model.history.map((e) =>
      [e.mode, e.text || null, ...e.offsets.map((p) => (p ? `${p.x},${p.y}` : '-'))]
        .filter((x) => x !== null)
        .join(' '),
    );
    expect(shown).toEqual(expected);
    // Holds after each scenario, whichever mode it ends in: no half-drawn stroke is left over for
    // the next drag.
    expect(model.points).toEqual([]);
    expect(model.dragging).toBe(false);
  });

  it('undo writes the number of entries before it, 0 on an empty history', () => {
    // The number is taken before the removal: two strokes write 2 although one remains.
    expect(run([['undo']]).debug).toEqual(['0']);
    expect(run([['drag', [1, 1]], ['drag', [2, 2]], ['undo']]).debug).toEqual(['2']);
  });

  // Only the recorded width is checked here; the drawn sizes in the names are six times that
  // width.
  it.each<[string, Step[], number, number]>([
    ['a style size of 10 is the width (drawn at 60)', [['text', 'a', { fontSize: 10 }]], 10, 0xfff44336],
    ['without a size: initial width on a factor-1 picture (drawn at 12)', [['text', 'a']], 2, 0xfff44336],
    ['the style colour wins', [['text', 'a', { colour: 0xff2da24a }]], 2, 0xff2da24a],
  ])('text brush: %s', (_name, steps, width, colour) => {
    const { model, debug } = run(steps);
    expect(model.history[0].brush).toEqual({ colour, strokeWidth: width, style: 'fill' });
    expect(model.mode).toBe('text');
    // The exact text matters, trailing space included.
    expect(debug).toEqual([`PaintInfo addText strokeWidth='${width}' `]);
  });

  // No steps are needed: `run` is used just for a model that already has a picture.
  it('strokes carry the brush of the settings when recorded', () => {
    const { model } = run([]);
    model.chooseColour(0xff2196f3);
    model.gestureUpdate({ x: 1, y: 1 });
    model.gestureEnd();
    expect(model.history[0].brush).toEqual({ colour: 0xff2196f3, strokeWidth: 2, style: 'stroke' });
  });

  it('settings equal to the current ones notify nobody', () => {
    const { model } = run([]);
    let heard = 0;
    model.subscribe(() => heard++);
    // A separate object with equal values must count as unchanged, so the comparison is by value
    // and not by identity.
    model.setSettings(new PainterSettings());
    model.setSettings(model.settings.copyWith({ colour: 0xfff44336 }));
    expect(heard).toBe(0);
    model.setTextMode();
    // The one notification comes from the mode change, which shows that the listener was attached
    // all along.
    expect(heard).toBe(1);
  });

  // The factor stays that of the first picture. A 3000 x 2000 picture would have 5 if loaded
  // first, but as the crop of an 800 x 600 one it keeps 1.
  it.each([
    ['a large photo cropped small', { width: 4000, height: 3000 }, { width: 600, height: 400 }, 7],
    [
      'a small picture whose crop renders larger',
      { width: 800, height: 600 },
      { width: 3000, height: 2000 },
      1,
    ],
    ['a large photo cropped less large', { width: 4000, height: 3000 }, { width: 1000, height: 1000 }, 7],
  ])('%s: a reload starts an empty history and keeps the size factor', (_n, first, cropped, factor) => {
    const { model } = run(
      [
        ['drag', [1, 1]],
        ['text', '甲'],
      ],
      first,
    );
    model.reload(cropped);
    expect(model.history).toEqual([]);
    expect(model.sizeFactor).toBe(factor);
    expect(model.currentBrush().strokeWidth).toBe(model.settings.strokeWidth * factor);
    expect(model.reloaded).toBe(true);
    // True despite the empty history: the bytes the painter was created with no longer match the
    // picture shown, so an export must encode the new one.
    expect(model.needsRender).toBe(true);
  });
});

/** A codec over "WxH" texts: decoding reads the size, rendering writes what was drawn. */
const textCodec: PainterCodec<PictureSize> = {
  async decode(bytes) {
    // Anything but digits, `x`, digits is refused, which lets a test cause a decoding failure with
    // plain words.
    const m = /^(\d+)x(\d+)$/.exec(new TextDecoder().decode(bytes));
    if (!m) throw new Error("Image couldn't be resolved from provided byteArray.");
    return { width: Number(m[1]), height: Number(m[2]) };
  },
  async render(model, picture) {
    // Names the picture's size and the number of entries, so one string shows which picture was
    // rendered and with how much drawn on it.
    return new TextEncoder().encode(`png ${picture.width}x${picture.height} ${model.history.length}`);
  },
};
const bytesOf = (s: string) => new TextEncoder().encode(s);
const textOf = (b: Uint8Array | undefined) => (b ? new TextDecoder().decode(b) : undefined);

describe('painter export', () => {
  function painter(source = '800x600') {
    return new ImagePainterController(bytesOf(source), {
      codec: textCodec,
      // Answers black without calling `choose`, so the settings' colour is not changed by the menu
      // in these tests.
      openColourMenu: async () => 0xff000000,
      debug: () => {},
    });
  }

  it.each<[string, (p: ImagePainterController<PictureSize>) => Promise<void> | void, string]>([
    ['nothing drawn gives the original bytes', () => {}, '800x600'],
    ['one stroke renders', (p) => stroke(p), 'png 800x600 1'],
    ['a stroke then undo gives the original bytes again', (p) => (stroke(p), p.undoLast()), '800x600'],
    [
      'after a reload an empty history still renders',
      (p) => p.reloadMemoryImage(bytesOf('300x200')),
      'png 300x200 0',
    ],
  ])('%s', async (_name, act, expected) => {
    const p = painter();
    expect(await p.load()).toBe(true);
    await act(p);
    const out = await p.exportImage();
    expect(textOf(out)).toBe(expected);
    // Identity, not equal content: an untouched picture is handed back as the very array it came
    // in, without being encoded again.
    if (expected === '800x600') expect(out).toBe(p.bytes);
  });

  it('undecodable bytes fail the load with the decoder message', async () => {
    const p = painter('not a picture');
    // The failure arrives as `false` with `loadError` set; the promise does not reject, so the
    // caller needs no `catch`.
    expect(await p.load()).toBe(false);
    expect(p.loadError).toBe("Image couldn't be resolved from provided byteArray.");
    expect(p.model.loaded).toBe(false);
  });

  it('the brush tool opens the menu only in drawing mode', async () => {
    const p = painter();
    await p.load();
    p.setTextMode();
    // In text mode the tool only returns to drawing with the given colour, and `undefined` means
    // that no menu was shown. The second call finds drawing mode and gets the menu's answer.
    expect(await p.showColourMenu(0xff009688)).toBeUndefined();
    expect(p.model.settings.mode).toBe('freeStyle');
    expect(p.model.settings.colour).toBe(0xff009688);
    expect(await p.showColourMenu(0xff009688)).toBe(0xff000000);
  });
});

/**
 * Two updates and one end make a single history entry, hence the 1 in the rendered text and one
 * undo to clear it.
 */
function stroke(p: ImagePainterController<PictureSize>) {
  p.model.gestureUpdate({ x: 1, y: 1 });
  p.model.gestureUpdate({ x: 9, y: 9 });
  p.model.gestureEnd();
}
