import { expect, type Frame, type Locator, type Page } from './fixtures';

/** A picture of one colour, as PNG bytes made by the browser. */
export async function picture(page: Page, colour: string, width = 320, height = 240): Promise<Buffer> {
  const base64 = await page.evaluate(
    async ([c, w, h]) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = c;
      ctx.fillRect(0, 0, w, h);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      let text = '';
      for (const b of bytes) text += String.fromCharCode(b);
      return btoa(text);
    },
    [colour, width, height] as const,
  );
  return Buffer.from(base64, 'base64');
}

/** Puts pictures into the in-app album of the framed app; their asset ids, newest last. */
export async function seedAlbum(frame: Frame, colours: string[]): Promise<string[]> {
  await frame.waitForFunction(() => '__photos' in window);
  return frame.evaluate(async (cs) => {
    const ids: string[] = [];
    for (const c of cs) {
      const canvas = new OffscreenCanvas(200, 150);
      const ctx = canvas.getContext('2d')!;
      ctx.fillStyle = c;
      ctx.fillRect(0, 0, 200, 150);
      const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
      const w = window as unknown as { __photos: { save(b: Uint8Array): Promise<{ id: string }> } };
      ids.push((await w.__photos.save(bytes)).id);
    }
    return ids;
  }, colours);
}

/** Turns a wheel by whole rows with the mouse wheel and waits until it has settled there. */
export async function turnWheel(wheel: Locator, rows: number, rowHeight = 40): Promise<void> {
  const before = Number(await wheel.getAttribute('data-index'));
  await wheel.hover();
  await wheel.page().mouse.wheel(0, rows * rowHeight);
  await expect(wheel).toHaveAttribute('data-index', String(before + rows));
  // the wheel reports the row once scrolling has been still for a moment
  await expect(wheel).toHaveAttribute('data-settled', String(before + rows));
}

/** The row of a configured form by its field code, and the value it shows. */
export const formRow = (scope: Locator | Page, code: string) =>
  scope.locator(`[data-testid="form-row"][data-code="${code}"]`);
export const formValue = (scope: Locator | Page, code: string) =>
  formRow(scope, code).getByTestId('form-row-value');

/** A finger's place relative to where the gesture starts. */
export interface TouchOffset {
  dx: number;
  dy: number;
}

let lastTouchAt = 0;
/**
 * Moves fingers on `page` with CDP touches: each finger starts at its point of `starts` (page
 * coordinates), and each frame of `frames` moves every finger to its start plus that frame's offset,
 * one frame every `gapMs`; the fingers lift `holdMs` after the last frame. The touches carry their own
 * time stamps, so a busy machine that delivers them late cannot turn a slow drag into a flick.
 */
export async function touchGesture(
  page: Page,
  starts: { x: number; y: number }[],
  frames: TouchOffset[][],
  gapMs: number,
  holdMs = 0,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const span = frames.length * gapMs + holdMs;
  // stamped in the past, after the last gesture, so the clock never runs backwards
  const t0 = Math.max(Date.now() - span, lastTouchAt + 1) / 1000;
  lastTouchAt = t0 * 1000 + span;
  const points = (offsets?: TouchOffset[]) =>
    starts.map((s, i) => ({ x: s.x + (offsets?.[i]?.dx ?? 0), y: s.y + (offsets?.[i]?.dy ?? 0), id: i + 1 }));
  const touch = (
    type: 'touchStart' | 'touchMove' | 'touchEnd',
    offsets: TouchOffset[] | undefined,
    at: number,
  ) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : points(offsets),
      timestamp: t0 + at / 1000,
    });
  await touch('touchStart', undefined, 0);
  for (let i = 0; i < frames.length; i++) await touch('touchMove', frames[i], (i + 1) * gapMs);
  await touch('touchEnd', frames[frames.length - 1], span);
  await cdp.detach();
}

/** `n` even steps of one finger from where it starts to `to`. */
export const touchSteps = (to: TouchOffset, n: number): TouchOffset[][] =>
  Array.from({ length: n }, (_, i) => [
    { dx: Math.round((to.dx * (i + 1)) / n), dy: Math.round((to.dy * (i + 1)) / n) },
  ]);

/** Drags one finger from the top middle of `target` down through `dys` (see `touchGesture`). */
export async function dragDown(page: Page, target: Locator, dys: number[], gapMs: number, holdMs = 0) {
  const box = (await target.boundingBox())!;
  await touchGesture(
    page,
    [{ x: box.x + box.width / 2, y: box.y + 10 }],
    dys.map((dy) => [{ dx: 0, dy }]),
    gapMs,
    holdMs,
  );
}
