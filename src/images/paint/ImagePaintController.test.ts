/*
 * Drives the annotate page's controller without a browser page: a fake painter and fake dialogs
 * write each request to a log, while saving goes through the real gallery code into an in-memory
 * IndexedDB. A test runs a tool or the done step, then compares the log, the value the page was
 * closed with or the library's contents. The `fake-indexeddb/auto` import puts `indexedDB` in the
 * global scope, where the library built for each page takes it from.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { IndexedDbPhotoLibrary, type PhotoPermission } from '../../platform/photos';
import { galleryTitle, saveImageToGallery } from '../saveImageToGallery';
import {
  EXPORT_FAILED_TEXT,
  ImagePaintController,
  PERMISSION_DENIED_TEXT,
  type PainterOperations,
} from './ImagePaintController';
import type { TextInputResult } from '../painter/PainterModel';

/**
 * Only a signature and filler, enough to tell the format but not to decode. The two differ in
 * length, 7 and 9 bytes, so `reload 9` in a log shows that the crop result was handed over and not
 * the export.
 */
const JPEG = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 9]);
/**
 * Gives each page a database name of its own; with a shared one, the test that expects a count of
 * 0 would find the asset saved by the test before it.
 */
let n = 0;

function page(options: { exported?: Uint8Array; permission?: PhotoPermission; text?: TextInputResult } = {}) {
  const log: string[] = [];
  const library = new IndexedDbPhotoLibrary(`paint-${++n}`, indexedDB, () => 1_766_000_000_123);
  // Set once the crop page opens. Until then `finishCrop` does nothing, so a test has to wait for
  // the opening before it answers.
  let resolveCrop: ((b: Uint8Array | undefined) => void) | undefined;
  const painter: PainterOperations = {
    // `in` tells an explicit `undefined`, a painter with no picture, from an option left out. With
    // `??` both would export the JPEG and the failure cases could not be set up.
    exportImage: async () => ('exported' in options ? options.exported : JPEG),
    reloadMemoryImage: async (b) => void log.push(`reload ${b.length}`),
    showColourMenu: async (c) => (log.push(`menu ${c.toString(16)}`), 0xff000000),
    setTextMode: () => log.push('textMode'),
    addText: (r) => log.push(`addText ${r.text}`),
    undoLast: () => log.push('undo'),
  };
  // A start value that `close` is not given here, so a page closed with nothing differs from one
  // not closed at all.
  let closed: unknown = 'open';
  const controller = new ImagePaintController({
    painter: () => painter,
    // Stays pending until `finishCrop`, which keeps the crop run, and with it the tap guard, busy
    // for as long as a test needs.
    openCropPage: () => (log.push('cropPage'), new Promise((ok) => (resolveCrop = ok))),
    openTextDialog: async () => options.text,
    requestPermission: async () => options.permission ?? 'authorized',
    saveImage: (bytes) =>
      saveImageToGallery(bytes, { library, now: () => 1_766_000_000_123, describe: async () => undefined }),
    showLoading: () => log.push('loading'),
    dismissLoading: () => log.push('dismiss'),
    toast: (t) => log.push(`toast ${t}`),
    close: (asset) => (closed = asset),
  });
  return { controller, log, library, closed: () => closed, finishCrop: (b?: Uint8Array) => resolveCrop?.(b) };
}

describe('paint page done step', () => {
  it('with nothing drawn saves the input bytes unchanged, titled by the time and their format', async () => {
    const p = page();
    await p.controller.finish();
    const asset = p.closed() as { id: string; title: string };
    expect(asset.title).toBe('1766000000123.jpg');
    expect(await p.library.readBytes(asset.id)).toEqual(JPEG);
    // The whole log: no toast on success, and the loading dialog is closed again.
    expect(p.log).toEqual(['loading', 'dismiss']);
  });

  it.each<[string, Parameters<typeof page>[0], string]>([
    ['a painter with no picture', { exported: undefined }, EXPORT_FAILED_TEXT],
    ['a refused permission', { permission: 'denied' }, PERMISSION_DENIED_TEXT],
  ])('%s closes with nothing, saves nothing and says so', async (_name, options, text) => {
    const p = page(options);
    await p.controller.finish();
    expect(p.closed()).toBeUndefined();
    // The toast comes before `dismiss` because the controller reports in its `catch` and closes
    // the dialog in its `finally`.
    expect(p.log).toEqual(['loading', `toast ${text}`, 'dismiss']);
    expect(await p.library.count()).toBe(0);
  });

  it('a limited permission still saves', async () => {
    const p = page({ permission: 'limited' });
    await p.controller.finish();
    expect(p.closed()).toBeDefined();
  });

  // The last row has no known signature and falls back to `.jpg`.
  it.each([
    [PNG, '1766000000123.png'],
    [JPEG, '1766000000123.jpg'],
    [new Uint8Array([1, 2, 3]), '1766000000123.jpg'],
  ])('the title takes the extension of the encoded format', (bytes, title) =>
    expect(galleryTitle(bytes, 1766000000123)).toBe(title),
  );
});

describe('paint page tools', () => {
  it('two quick taps on the crop tool open the crop page once', async () => {
    const p = page();
    const first = p.controller.crop();
    const second = p.controller.crop();
    // The crop page opens only after the awaited export; a timer turn lets those promise steps run
    // first.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.log.filter((l) => l === 'cropPage')).toHaveLength(1);
    p.finishCrop(PNG);
    await Promise.all([first, second]);
    // One `loading` for two taps: the second call returned at the guard before it touched the
    // painter.
    expect(p.log).toEqual(['loading', 'dismiss', 'cropPage', `reload ${PNG.length}`]);
    // Free again after the run.
    void p.controller.crop();
    // This third run is left pending on its crop page, so it is not awaited.
    await new Promise((r) => setTimeout(r, 0));
    expect(p.log.filter((l) => l === 'cropPage')).toHaveLength(2);
  });

  it('a crop page closed without a result leaves the picture', async () => {
    const p = page();
    const run = p.controller.crop();
    await new Promise((r) => setTimeout(r, 0));
    p.finishCrop(undefined);
    await run;
    expect(p.log).not.toContain(`reload ${PNG.length}`);
  });

  it('a painter with no picture only closes the loading dialog on crop', async () => {
    const p = page({ exported: undefined });
    await p.controller.crop();
    expect(p.log).toEqual(['loading', 'dismiss']);
  });

  it.each<[string, TextInputResult | undefined, string[]]>([
    ['a result is handed to the painter', { text: '甲', style: {} }, ['textMode', 'addText 甲']],
    ['cancelling leaves text mode and adds nothing', undefined, ['textMode']],
  ])('text tool: %s', async (_name, text, log) => {
    const p = page({ text });
    await p.controller.text();
    expect(p.log).toEqual(log);
  });

  it('a colour chosen in the brush menu becomes the page colour', async () => {
    const p = page();
    await p.controller.brush();
    // The menu is opened with the page's initial colour, red; the fake then answers black.
    expect(p.log).toEqual(['menu fff44336']);
    expect(p.controller.pageColour).toBe(0xff000000);
  });
});
