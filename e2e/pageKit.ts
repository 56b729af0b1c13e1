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
