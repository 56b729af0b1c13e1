/*
 * Checks the picker's state, the viewer's state and the end of a pick without rendering anything.
 * The grid and viewer tests run on an album held in memory, which notes the pages it is asked for.
 * The tests of a finished pick use an IndexedDbPhotoLibrary, with compression, sending, toasts and
 * the hand-back replaced by functions that record into arrays. One AssetPickerState lives through
 * a whole pick, so a second finish shows what its uploads remember. The import below is there for
 * its side effect: it provides the indexedDB global that those libraries open.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it, vi } from 'vitest';
import { BaseResponse } from '../../models/BaseResponse';
import { FileInfoEntity } from '../../models/entities';
import { IndexedDbPhotoLibrary, type PhotoAsset, type PhotoLibrary } from '../../platform/photos';
import { AssetPickerState } from './AssetPickerState';
import { AssetViewerState } from './AssetViewerState';
import { ImagePickService, UPLOAD_FAILED, type HandBack } from './ImagePickService';
import { maxAssetsOf } from './pickerArguments';
import { assetFileType, durationText } from './PickerTexts';

const asset = (id: string): PhotoAsset => ({
  id,
  type: 'image',
  duration: 0,
  createdAt: 0,
  title: `${id}.jpg`,
  mimeType: 'image/jpeg',
  width: 1,
  height: 1,
  size: 1,
});
const [a, b, c, d] = ['a', 'b', 'c', 'd'].map(asset);
/**
 * An undefined list stays undefined, so a missing list and an empty one compare differently.
 */
const ids = (list: readonly PhotoAsset[] | undefined) => list?.map((x) => x.id);

/** An album of `total` assets that answers pages as the library does. */
function albumOf(total: number): PhotoLibrary & { pagesAsked: number[] } {
  // The number in an id is the asset's position in the album, so a gap or a repeat at a page
  // boundary shows in the ids.
  const all = Array.from({ length: total }, (_, i) => asset(`x${i}`));
  return {
    pagesAsked: [],
    requestPermission: async () => 'authorized',
    saveImage: async () => all[0],
    saveMedia: async () => all[0],
    albums: async () => [{ id: 'all', name: '最近项目', count: total, isAll: true }],
    count: async () => total,
    async list(page, size) {
      // Needs `this` to be the library, so `list` must be called as its method, as
      // AssetPickerState does.
      this.pagesAsked.push(page);
      return all.slice(page * size, page * size + size);
    },
    get: async () => undefined,
    readBytes: async () => undefined,
    readThumbnail: async () => undefined,
  };
}

describe('the maximum of the host picker', () => {
  // Whole numbers count, also when written as text; '5.0', 'five' and 2.5 fall back to 3. A number
  // that is read but out of range is clamped instead: 0 and '-4' give 1, 1e9 gives 99.
  it.each([
    [undefined, 3],
    ['not a map', 3],
    [[5], 3],
    [{}, 3],
    [{ image_picker_max_asset: 5 }, 5],
    [{ image_picker_max_asset: '5' }, 5],
    [{ image_picker_max_asset: '5.0' }, 3],
    [{ image_picker_max_asset: 'five' }, 3],
    [{ image_picker_max_asset: 2.5 }, 3],
    [{ image_picker_max_asset: 0 }, 1],
    [{ image_picker_max_asset: '-4' }, 1],
    [{ image_picker_max_asset: 1e9 }, 99],
  ])('%j allows %i', (args, max) => expect(maxAssetsOf(args)).toBe(max));
});

describe('the picker grid', () => {
  it('selects in pick order up to the maximum; unselecting lifts the limit', () => {
    const s = new AssetPickerState({ maxAssets: 3, library: albumOf(0) });
    // The fourth pick, d, finds three selected and is ignored; it does not push out an earlier
    // one.
    for (const x of [a, b, c, d]) s.toggle(x);
    expect(ids(s.selected)).toEqual(['a', 'b', 'c']);
    expect(s.confirmLabel).toBe('确认 (3/3)');
    expect(s.maxReached).toBe(true);
    s.toggle(b);
    expect(ids(s.selected)).toEqual(['a', 'c']);
    // The order is the place in the selection plus one, so c moves from 3 to 2 once b is gone.
    expect(s.orderOf(c)).toBe(2);
    expect(s.previewLabel).toBe('预览 (2)');
  });

  it('with a maximum of one, a second pick replaces the first and the label has no counter', () => {
    const s = new AssetPickerState({ maxAssets: 1, library: albumOf(0) });
    s.toggle(a);
    // In single mode the new selection starts from an empty list, so b is not refused although the
    // maximum is already reached.
    s.toggle(b);
    expect(ids(s.selected)).toEqual(['b']);
    expect(s.confirmLabel).toBe('确认');
    expect(s.singleMode).toBe(true);
  });

  it.each([
    // loaded, total, cells that ask for the next page
    [80, 200, [68, 79]],
    [80, 80, []],
    [12, 30, [0, 11]],
    // Fewer than twelve loaded of more: the last cell still asks, so the album is not stuck.
    [5, 30, [4]],
  ])('with %i of %i loaded, cells %j ask for the next page', async (loaded, total, expected) => {
    // A page size equal to `loaded` makes the one reload load exactly that many assets. The cells
    // then follow from n - 12 and n - 1: 80 loaded gives 68 and 79, 12 gives 0 and 11, while 5
    // gives -7, which is no cell, and 4.
    const s = new AssetPickerState({ maxAssets: 3, library: albumOf(total), pageSize: loaded });
    await s.reload();
    expect(s.assets).toHaveLength(loaded);
    const asking = s.assets.map((_, i) => i).filter((i) => s.triggersPaging(i));
    expect(asking).toEqual(expected);
  });

  it('loads the next page once, and stops when the album is exhausted', async () => {
    const library = albumOf(170);
    const s = new AssetPickerState({ maxAssets: 3, library });
    await s.reload();
    // The first call sets `loading` before it awaits the library, so the second returns at once
    // and page 1 is asked for a single time.
    await Promise.all([s.loadMore(), s.loadMore()]);
    await s.loadMore();
    expect(s.assets).toHaveLength(170);
    await s.loadMore();
    // 80, then 160, then 170 assets are loaded; the last loadMore finds nothing more to load and
    // asks for no page 3.
    expect(library.pagesAsked).toEqual([0, 1, 2]);
    expect(ids(s.assets.slice(79, 81))).toEqual(['x79', 'x80']);
  });

  it('an empty album reports itself empty after its first answer', async () => {
    const s = new AssetPickerState({ maxAssets: 3, library: albumOf(0) });
    // Nothing is loaded yet, but the library has not answered either; reporting empty here would
    // show an empty album while it is still being read.
    expect(s.assetsEmpty).toBe(false);
    await s.reload();
    expect(s.assetsEmpty).toBe(true);
  });
});

describe('the viewer', () => {
  // `selected` has no default, so a test can pass undefined for a viewer without a selection,
  // which is a different case from an empty one.
  const viewer = (selected: PhotoAsset[] | undefined, assets = [a, b, c], max = 2) => {
    const picker = new AssetPickerState({ maxAssets: max, library: albumOf(0) });
    return new AssetViewerState({ index: 0, maxAssets: max, assets, selected, picker });
  };

  // d is the edited copy of a
  it.each([
    ['a full selection: the copy takes its place', [a, c], [a, b, c], 2, 'dbc', 'dc', 'dc'],
    ['a selection with room: the copy is selected last', [a, c], [a, b, c], 3, 'dbc', 'cd', 'cd'],
    ['an unselected picture: the selection stays', [c], [a, b, c], 3, 'dbc', 'c', 'c'],
    [
      'the selection itself: the strip keeps its order, the copy is selected last',
      [a, c],
      [a, c],
      3,
      'dc',
      'cd',
      'dc',
    ],
    ['the full selection itself: the copy takes its place', [a, c], [a, c], 2, 'dc', 'dc', 'dc'],
  ])('an edit of a picture in %s', (_, selected, assets, max, pages, viewerSelection, strip) => {
    const v = viewer(selected, assets, max);
    // With [a, c] and a maximum of 2, d takes a's place: dc. With a maximum of 3, a is dropped and
    // d appended: cd. The page of a becomes d in each row, whatever happens to the selection.
    v.replace(a, d);
    expect(ids(v.assets)?.join('')).toBe(pages);
    expect(ids(v.viewerSelection)?.join('')).toBe(viewerSelection);
    expect(ids(v.selectedAssets)?.join('')).toBe(strip);
    expect(v.current?.id).toBe('d');
    // One edit counts as one refresh, even when pages, selection and strip change together.
    expect(v.refresh).toBe(1);
  });

  it('refuses a selection beyond the maximum', () => {
    const v = viewer([a, c]);
    // The default maximum is 2 and a and c fill it, so b is refused until a is unselected; b then
    // joins at the end.
    expect(v.select(b)).toBe(false);
    v.unselect(a);
    expect(v.select(b)).toBe(true);
    expect(ids(v.viewerSelection)).toEqual(['c', 'b']);
    expect(v.confirmLabel).toBe('确认 (2/2)');
  });

  it.each([
    ['with a selection, the selection', [c], ['c']],
    ['with an empty selection, the page shown', [], ['a']],
    ['without a selection, the page shown alone', undefined, ['a']],
  ])('confirm gives %s', (_, selected, result) => {
    expect(ids(viewer(selected).confirm())).toEqual(result);
  });

  it('on the selection itself, an unselected picture stays in the strip and reselecting fits', () => {
    // Pages and selection are the same two pictures here. Unselecting a leaves it in the strip, so
    // it can be tapped and selected again, and strip positions still match page positions.
    const v = viewer([a, b], [a, b]);
    v.unselect(a);
    expect(ids(v.selectedAssets)).toEqual(['a', 'b']);
    expect(v.isSelected(a)).toBe(false);
    expect(v.select(a)).toBe(true);
    expect(v.stripTarget(1)).toBe(1);
  });

  it('leaving hands the viewer selection to the picker', () => {
    const v = viewer([a]);
    v.select(c);
    v.leave();
    expect(ids(v.picker.selected)).toEqual(['a', 'c']);
  });
});

describe('the end of a pick, in the app and for the native host', () => {
  // Gives each pick a database name of its own, so pictures saved by one test do not turn up in
  // another.
  let n = 0;
  /** Pictures p0, p1, p2; the uploads answer `answers` in turn; those at `undecodable` cannot be compressed. */
  async function pick(native: boolean, answers: string[], undecodable: number[] = []) {
    const library = new IndexedDbPhotoLibrary(`finish-${++n}`, indexedDB, () => 0);
    const assets: PhotoAsset[] = [];
    for (let i = 0; i < 3; i++)
      assets.push(
        await library.saveImage({ bytes: new Uint8Array([i]), title: `p${i}.jpg`, mimeType: 'image/jpeg' }),
      );
    const sent: string[] = [];
    // What the user is told, by the upload and by the end of the pick, in order.
    const toasts: string[] = [];
    // Counts uploads across all finishes of one pick and is not reset by a retry. Once `answers`
    // runs out, an upload succeeds with '200'.
    let k = 0;
    const state = new AssetPickerState({
      maxAssets: 3,
      native,
      library,
      upload: {
        compress: async (bytes, x) => {
          // Compares by object identity, so the assets handed to `finish` must be the very objects
          // kept in `assets`.
          if (undecodable.includes(assets.indexOf(x)))
            throw new Error("Image couldn't be resolved from provided byteArray.");
          return { bytes, name: x.title };
        },
        compressBaseUrl: () => 'http://f/c',
        send: async (form) => {
          // Recorded before the answer is chosen, so a failed upload is listed too.
          sent.push((form.get('file') as File).name);
          // `k` is raised here, before the record is built, so the first upload is answered with
          // 1.jpg.
          const code = answers[k++] ?? '200';
          const data = new FileInfoEntity({
            id: String(k),
            groupName: 'g',
            fileUrl: `${k}.jpg`,
            originName: 'o',
            size: '9',
          });
          return new BaseResponse(code, code === '200' ? 'ok' : '上传失败', data, code === '200');
        },
        toast: (m) => toasts.push(m),
      },
    });
    const calls: string[] = [];
    const handBack: HandBack = {
      sendImageBack: async (urls) => void calls.push(`image ${urls.join(',')}`),
      sendUploadImageDetailBack: async (records) => void calls.push(`detail ${records.length}`),
      goBack: async () => void calls.push('goBack'),
    };
    const closed: (string[] | undefined)[] = [];
    const finish = (list: PhotoAsset[]) =>
      ImagePickService.finishNativePick(state, list, (r) => closed.push(ids(r)), {
        handBack,
        // Writes to the same array as the upload's toast, which lets a test check the order of
        // both messages.
        toast: (m) => toasts.push(m),
      });
    return { assets, finish, sent, calls, toasts, closed, state };
  }

  it('in the app the picker closes with the assets; nothing is uploaded or handed back', async () => {
    const p = await pick(false, []);
    await p.finish(p.assets);
    expect(p.closed).toEqual([ids(p.assets)]);
    expect(p.sent).toEqual([]);
    expect(p.calls).toEqual([]);
  });

  it('for the host, an empty confirm sends nothing and closes the screen', async () => {
    const p = await pick(true, []);
    await p.finish([]);
    expect(p.calls).toEqual(['goBack']);
    expect(p.sent).toEqual([]);
  });

  it.each(['open', 'preview'] as const)(
    'a viewer (%s) that comes back with an empty list still finishes the pick: the host screen closes, the app picker closes empty',
    async (road) => {
      // The viewer is replaced by one that returns an empty list at once; that is a confirmed
      // empty pick, not a cancelled one.
      const viewer = vi.spyOn(ImagePickService, 'previewAssets').mockResolvedValue([]);
      try {
        for (const native of [true, false]) {
          const p = await pick(native, []);
          const calls: string[] = [];
          const closed: (string[] | undefined)[] = [];
          const handBack: HandBack = {
            sendImageBack: async () => void calls.push('image'),
            sendUploadImageDetailBack: async () => void calls.push('detail'),
            goBack: async () => void calls.push('goBack'),
          };
          // Uses its own `calls` and `closed`; the arrays returned by `pick` stay out of this
          // road.
          const actions = ImagePickService.pickerActions(p.state, (r) => closed.push(ids(r)), { handBack });
          if (road === 'open') actions.open(0, p.assets[0]);
          else actions.preview();
          // The actions are not awaited, so the outcome is polled for.
          if (native) await vi.waitFor(() => expect(calls).toEqual(['goBack']), { timeout: 10_000 });
          else await vi.waitFor(() => expect(closed).toEqual([[]]), { timeout: 10_000 });
          expect(p.sent).toEqual([]);
        }
      } finally {
        // The spy sits on the shared ImagePickService and would otherwise carry over into later
        // tests.
        viewer.mockRestore();
      }
    },
  );

  it('for the host, a partial upload tells the user and hands nothing back; the retry sends the missing one', async () => {
    // The second upload, p1, fails. The retry sends p1 alone as upload 4, and the addresses still
    // come in pick order: 1.jpg, 4.jpg, 3.jpg.
    const p = await pick(true, ['200', '500', '200']);
    await p.finish(p.assets);
    expect(p.toasts).toEqual(['上传失败', UPLOAD_FAILED]);
    expect(p.calls).toEqual([]);
    await p.finish(p.assets);
    expect(p.sent).toEqual(['p0.jpg', 'p1.jpg', 'p2.jpg', 'p1.jpg']);
    expect(p.calls).toEqual([
      'image http://f/c/g/1.jpg,http://f/c/g/4.jpg,http://f/c/g/3.jpg',
      'detail 3',
      'goBack',
    ]);
    // A host pick ends through `goBack`; the callback that closes the app's picker is not called.
    expect(p.closed).toEqual([]);
  });

  it.each([
    ['the middle one', [1], 'p1.jpg 不是可用的图片', ['p0.jpg', 'p2.jpg']],
    ['two of them', [0, 2], 'p0.jpg、p2.jpg 不是可用的图片', ['p1.jpg']],
  ])(
    'for the host, a picture that cannot be compressed (%s) is told by name, the others are sent, nothing is handed back',
    async (_, undecodable, told, sent) => {
      const p = await pick(true, [], undecodable);
      // A picture that fails to compress must not reject the finish; the failure reaches the user
      // as a toast.
      await expect(p.finish(p.assets)).resolves.toBeUndefined();
      expect(p.toasts).toEqual([told]);
      expect(p.sent).toEqual(sent);
      expect(p.calls).toEqual([]);
      // Without the unreadable ones the pick goes through, and nothing is sent twice.
      await p.finish(p.assets.filter((_, i) => !undecodable.includes(i)));
      // The readable pictures went up in the first finish, so this one hands back their remembered
      // results without sending again.
      expect(p.sent).toEqual(sent);
      expect(p.calls).toEqual([expect.stringMatching(/^image /), `detail ${sent.length}`, 'goBack']);
    },
  );
});

describe('duration texts', () => {
  // Minutes are not carried into hours: 3725 s is 62 minutes and 5 seconds.
  it.each([
    [3725, '62:05'],
    [5, '00:05'],
  ])('%i s reads %s', (s, text) => expect(durationText(s)).toBe(text));
});

describe('the file type of an asset', () => {
  // The MIME type wins over the title: image/jpeg titled a.gif is jpeg, and image/webp is other
  // without a look at the extension. The extension counts when the MIME type is empty, in either
  // letter case. The last row shows that the part after the last slash is what matters.
  it.each([
    ['image/gif', 'a.png', 'gif'],
    ['', 'moving.GIF', 'gif'],
    ['image/jpeg', 'a.gif', 'jpeg'],
    ['image/webp', 'a.gif', 'other'],
    ['', 'no-extension', 'other'],
    ['application/x.y/heic', 'a', 'heic'],
  ])('%j titled %j is %s', (mimeType, title, type) => expect(assetFileType({ mimeType, title })).toBe(type));
});
