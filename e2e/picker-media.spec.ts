import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { collectErrors, expect, openApp, openRoute, test, type Page } from './fixtures';
import { picture, seedAlbum } from './pageKit';

/** A silent mono WAV of `seconds`, 8 bits at 8 kHz. */
function wav(seconds: number, rate = 8000): Buffer {
  const samples = Math.round(seconds * rate);
  const b = Buffer.alloc(44 + samples, 128);
  b.write('RIFF', 0);
  b.writeUInt32LE(36 + samples, 4);
  b.write('WAVEfmt ', 8);
  b.writeUInt32LE(16, 16);
  b.writeUInt16LE(1, 20); // PCM
  b.writeUInt16LE(1, 22); // one channel
  b.writeUInt32LE(rate, 24);
  b.writeUInt32LE(rate, 28); // bytes a second
  b.writeUInt16LE(1, 32); // bytes a frame
  b.writeUInt16LE(8, 34); // bits a sample
  b.write('data', 36);
  b.writeUInt32LE(samples, 40);
  return b;
}

/** A small test-pattern WebM of `seconds`, made with ffmpeg. */
function webm(path: string, seconds: number): Buffer {
  execFileSync('ffmpeg', [
    ...['-loglevel', 'error', '-y', '-f', 'lavfi', '-i', `testsrc=size=96x64:rate=10:duration=${seconds}`],
    ...['-c:v', 'libvpx', '-b:v', '64k', path],
  ]);
  return readFileSync(path);
}

/** The smallest GIF there is: one pixel. */
const GIF = Buffer.from('R0lGODlhAQABAIAAAP///wAAACH5BAEAAAAALAAAAAABAAEAAAICRAEAOw==', 'base64');

/** Saves a file to the in-app album as the app does, reading a video's or audio file's duration. */
async function save(page: Page, bytes: Buffer, file?: { title: string; mimeType: string }) {
  await page.waitForFunction(() => '__photos' in window);
  return page.evaluate(
    async ([base64, f]) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const photos = (
        window as unknown as {
          __photos: {
            save(b: Uint8Array): Promise<{ id: string }>;
            saveMedia(m: {
              bytes: Uint8Array;
              title: string;
              mimeType: string;
            }): Promise<{ id: string; duration: number }>;
          };
        }
      ).__photos;
      return f ? photos.saveMedia({ bytes, ...f }) : { ...(await photos.save(bytes)), duration: 0 };
    },
    [bytes.toString('base64'), file] as const,
  );
}

test('the album holds a video and an audio file with the durations the browser reads; a picker that asks for them draws them, and switches to the edited pictures', async ({
  page,
}, testInfo) => {
  await openApp(page);
  const errors = collectErrors(page);
  await openRoute(page, '/__test/uploads');
  await expect(page.getByTestId('upload-demo')).toBeVisible();

  const gif = await save(page, GIF);
  const video = await save(page, webm(testInfo.outputPath('clip.webm'), 3.5), {
    title: 'clip.webm',
    mimeType: 'video/webm',
  });
  const audio = await save(page, wav(2.5), { title: 'tone.wav', mimeType: 'audio/wav' });
  expect(video.duration).toBeCloseTo(3.5, 1);
  expect(audio.duration).toBeCloseTo(2.5, 2);

  await page.getByRole('button', { name: '选择图片、视频和音频' }).click();
  const picker = page.locator('[data-page="AssetPickerPage"]');
  const cell = (id: string) => picker.locator(`[data-testid="picker-cell"][data-asset-id="${id}"]`);
  await expect(picker.getByTestId('picker-cell')).toHaveCount(3);

  // the video: its first frame as thumbnail, the camera mark and its duration
  await expect(cell(video.id).locator('.picker-cell-duration')).toHaveText('00:03');
  await expect
    .poll(() =>
      cell(video.id)
        .locator('img')
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
    )
    .toBe(200);
  // the audio file: its title and duration, no picture
  await expect(cell(audio.id).locator('.picker-cell-audio-title')).toHaveText('tone.wav');
  await expect(cell(audio.id).locator('.picker-cell-duration')).toHaveText('00:02');
  await expect(cell(audio.id).getByRole('button', { name: /^音频1, / })).toHaveAttribute(
    'aria-description',
    '时长: 00:02, tone.wav',
  );
  // the saved GIF keeps its format, and is marked
  await expect(cell(gif.id).getByTestId('gif-badge')).toHaveText('GIF');
  await expect(cell(video.id).getByTestId('gif-badge')).toHaveCount(0);

  // the album list: every asset, and the edited pictures, where the saved picture went
  const selector = picker.getByTestId('album-selector');
  await selector.click();
  const rows = picker.getByTestId('album-row');
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toHaveAttribute('aria-label', '最近项目, 数量: 3');
  await expect(rows.nth(1)).toHaveAttribute('aria-label', '已编辑, 数量: 1');
  await rows.nth(1).click();
  await expect(picker.getByTestId('album-list')).toBeHidden();
  await expect(selector).toHaveAttribute('aria-label', '已编辑');
  await expect(picker.getByTestId('picker-cell')).toHaveCount(1);
  await expect(cell(gif.id)).toBeVisible();
  await expect(picker.getByRole('button', { name: '使用相机' })).toHaveCount(0);

  // back to every asset: the video and the audio file are picked
  await selector.click();
  await rows.nth(0).click();
  await expect(picker.getByTestId('picker-cell')).toHaveCount(3);
  await cell(video.id).getByRole('button', { name: '选中 2' }).click();
  await cell(audio.id).getByRole('button', { name: '选中 1' }).click();
  await picker.getByRole('button', { name: '确认 (2/3)' }).click();
  await expect(page.getByTestId('picked-media')).toHaveText(JSON.stringify(['clip.webm', 'tone.wav']));
  expect(errors).toEqual([]);
});

test('pictures of the device come in through the system chooser: two imported at once stand in the grid, one is picked', async ({
  page,
}) => {
  await openApp(page);
  const errors = collectErrors(page);
  await openRoute(page, '/__test/uploads');
  await expect(page.getByTestId('upload-demo')).toBeVisible();
  await page.getByRole('button', { name: '选择图片、视频和音频' }).click();
  const picker = page.locator('[data-page="AssetPickerPage"]');
  const chooser = picker.getByTestId('import-file');
  // the system's chooser of pictures, several at a time, not the camera
  await expect(chooser).toHaveAttribute('multiple', '');
  await expect(chooser).not.toHaveAttribute('capture');
  await expect(picker.getByTestId('picker-cell')).toHaveCount(0);

  await chooser.setInputFiles([
    { name: 'orange.png', mimeType: 'image/png', buffer: await picture(page, '#e8590c', 300, 200) },
    { name: 'green.png', mimeType: 'image/png', buffer: await picture(page, '#12b886', 200, 300) },
  ]);
  const cells = picker.getByTestId('picker-cell');
  await expect(cells).toHaveCount(2);
  // each with its own 200 × 200 thumbnail, the last chosen first
  for (let i = 0; i < 2; i++)
    await expect
      .poll(() =>
        cells
          .nth(i)
          .locator('img')
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth),
      )
      .toBe(200);
  await cells.nth(1).getByRole('button', { name: '选中 2' }).click();
  await picker.getByRole('button', { name: '确认 (1/3)' }).click();
  await expect(page.getByTestId('picked-media')).toHaveText(JSON.stringify(['orange.png']));
  expect(errors).toEqual([]);
});

test('the Apple layout: a centred title, the confirm in the blurred bottom bar, an album list of 0.6 with rows of 64, the newest last; its viewer has the select row in the app bar', async ({
  page,
}) => {
  // test builds draw the layout a test asks for
  await page.addInitScript(() => localStorage.setItem('__pickerLayout', 'apple'));
  await openApp(page);
  const errors = collectErrors(page);
  await openRoute(page, '/__test/uploads');
  await expect(page.getByTestId('upload-demo')).toBeVisible();
  const ids = await seedAlbum(page.mainFrame(), ['#e8590c', '#12b886', '#7048e8']);
  await page.getByRole('button', { name: '选择图片、视频和音频' }).click();
  const picker = page.locator('[data-page="AssetPickerPage"]');
  await expect(picker).toHaveAttribute('data-layout', 'apple');
  const cells = picker.getByTestId('picker-cell');
  await expect(cells).toHaveCount(3);

  // the title in the middle of the screen, over a blurred bar
  const width = page.viewportSize()!.width;
  const title = (await picker.getByTestId('album-selector').boundingBox())!;
  expect(Math.abs(title.x + title.width / 2 - width / 2)).toBeLessThan(1);
  await expect(picker.getByTestId('picker-bar')).toHaveCSS('backdrop-filter', 'blur(10px)');
  // the confirm at the end of the bottom bar, itself blurred
  const bottom = picker.getByTestId('picker-bottom');
  await expect(bottom.getByTestId('picker-confirm')).toBeVisible();
  await expect(picker.getByTestId('picker-bar').getByTestId('picker-confirm')).toHaveCount(0);
  await expect(bottom).toHaveCSS('backdrop-filter', 'blur(10px)');
  // three pictures and two tiles: three placeholders fill the first row; the newest stands last
  await expect(picker.getByTestId('picker-placeholder')).toHaveCount(3);
  await expect(cells.nth(2)).toHaveAttribute('data-asset-id', ids[2]);
  await expect(cells.nth(0)).toHaveAttribute('data-asset-id', ids[0]);
  // a short grid lies under the bar
  expect(Number(await picker.getByTestId('picker-grid').getAttribute('data-anchor'))).toBeLessThan(1);

  await picker.getByTestId('album-selector').click();
  const list = picker.getByTestId('album-list');
  const height = page.viewportSize()!.height;
  await expect(list).toHaveCSS('max-height', `${height * 0.6}px`);
  await expect(picker.getByTestId('album-row').first()).toHaveCSS('height', '64px');
  await picker.getByTestId('album-backdrop').click();
  await expect(picker.locator('.picker-album-layer')).toHaveAttribute('data-open', 'false');

  // the viewer: no page indicator, the round select button in the app bar, the confirm below
  await cells.nth(2).getByRole('button', { name: '选中 1' }).click();
  await cells
    .nth(2)
    .getByRole('button', { name: /^图片1, / })
    .click();
  const viewer = page.locator('[data-page="AssetViewerPage"]');
  await expect(viewer).toHaveAttribute('data-layout', 'apple');
  await expect(viewer.getByTestId('viewer-indicator')).toHaveCount(0);
  const round = viewer.getByTestId('viewer-app-bar').getByRole('checkbox', { name: '选择' });
  await expect(round).toHaveAttribute('aria-checked', 'true');
  await expect(round).toHaveCSS('width', '28px');
  await expect(viewer.getByTestId('viewer-bar').getByTestId('viewer-confirm')).toHaveText('确认 (1/3)');
  await viewer.getByTestId('viewer-bar').getByTestId('viewer-confirm').click();
  await expect(page.getByTestId('picked-media')).toHaveText(/^\[".+"\]$/);
  expect(errors).toEqual([]);
});
