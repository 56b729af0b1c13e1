/*
 * Runs IndexedDbPhotoLibrary on an in-memory IndexedDB, which the first import installs as the
 * global. The helpers `library`, `saved` and `mixed` build a fresh database and fill it in a known
 * order, and the tests then read it back through listing, counting, albums and byte access.
 * Expected orders follow from the order of saving, because the clock given to the library stands
 * still.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { ALL_ALBUM, EDITED_ALBUM, IndexedDbPhotoLibrary } from './IndexedDbPhotoLibrary';

/**
 * A new name per library gives each its own database, so rows saved by one test never show up in
 * the counts of another.
 */
let n = 0;
/**
 * The fixed clock gives all assets the same createdAt, so a list sorted by time could not pass:
 * the order has to come from the sequence of saves.
 */
const library = () => new IndexedDbPhotoLibrary(`photos-${++n}`, indexedDB, () => 1_700_000_000_000);

async function saved(count: number) {
  const lib = library();
  // Each save is awaited before the next starts, which makes the highest number the newest:
  // `saved(5)` lists from 4.png down to 0.png.
  for (let i = 0; i < count; i++)
    await lib.saveImage({ bytes: new Uint8Array([i, 1, 2]), title: `${i}.png`, mimeType: 'image/png' });
  return lib;
}

describe('photo library album', () => {
  it('keeps the bytes unchanged and answers the new asset', async () => {
    const lib = library();
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 7, 8, 9]);
    const asset = await lib.saveImage({
      bytes,
      title: '1.jpg',
      mimeType: 'image/jpeg',
      width: 4,
      height: 3,
      thumbnail: new Uint8Array([5]),
    });
    expect(asset).toMatchObject({
      type: 'image',
      title: '1.jpg',
      mimeType: 'image/jpeg',
      width: 4,
      height: 3,
      size: 6,
    });
    expect(await lib.readBytes(asset.id)).toEqual(bytes);
    expect(await lib.readThumbnail(asset.id)).toEqual(new Uint8Array([5]));
    // Equality also shows that the storage fields of the row, its sequence number and album, do
    // not reach the caller.
    expect(await lib.get(asset.id)).toEqual(asset);
    expect(await lib.readBytes('missing')).toBeUndefined();
  });

  it.each([
    ['first page', 0, 2, ['4.png', '3.png']],
    ['second page', 1, 2, ['2.png', '1.png']],
    ['last, short page', 2, 2, ['0.png']],
    ['past the end', 3, 2, []],
    ['one page holds all', 0, 80, ['4.png', '3.png', '2.png', '1.png', '0.png']],
  ])('lists newest first in pages: %s', async (_name, page, size, titles) => {
    const lib = await saved(5);
    // Page 1 of size 2 skips 4.png and 3.png, then takes 2.png and 1.png. Page 3 would skip six of
    // five rows and stays empty.
    expect((await lib.list(page, size)).map((a) => a.title)).toEqual(titles);
    expect(await lib.count()).toBe(5);
  });
});

describe('albums and kinds', () => {
  /** Newest last: an edited picture, a video, an edited GIF, an audio file, a picture of no album. */
  async function mixed() {
    const lib = library();
    const bytes = new Uint8Array([1, 2, 3]);
    const pictureA = await lib.saveImage({
      bytes,
      title: 'a.png',
      mimeType: 'image/png',
      album: EDITED_ALBUM,
    });
    // Media is saved without an album, so the video and the audio file belong to the album of
    // every asset alone.
    const video = await lib.saveMedia({
      type: 'video',
      bytes,
      title: 'v.webm',
      mimeType: 'video/webm',
      duration: 3725,
    });
    const gif = await lib.saveImage({ bytes, title: 'g.gif', mimeType: 'image/gif', album: EDITED_ALBUM });
    const audio = await lib.saveMedia({
      type: 'audio',
      bytes,
      title: 'a.wav',
      mimeType: 'audio/wav',
      duration: 5,
    });
    const plain = await lib.saveImage({ bytes, title: 'p.jpg', mimeType: 'image/jpeg' });
    return { lib, pictureA, video, gif, audio, plain };
  }
  const titles = (list: { title: string }[]) => list.map((a) => a.title);

  it('keeps a video or audio file with its duration', async () => {
    const { lib, video, audio } = await mixed();
    expect(video).toMatchObject({ type: 'video', duration: 3725, title: 'v.webm', mimeType: 'video/webm' });
    expect(await lib.get(audio.id)).toEqual({ ...audio, type: 'audio', duration: 5 });
  });

  it.each([
    ['pictures by default', undefined, undefined, ['p.jpg', 'g.gif', 'a.png']],
    ['every kind', ['image', 'video', 'audio'], undefined, ['p.jpg', 'a.wav', 'g.gif', 'v.webm', 'a.png']],
    ['videos', ['video'], undefined, ['v.webm']],
    ['the edited pictures', undefined, EDITED_ALBUM, ['g.gif', 'a.png']],
    ['every kind in the edited album', ['image', 'video', 'audio'], EDITED_ALBUM, ['g.gif', 'a.png']],
    ['audio in the edited album', ['audio'], EDITED_ALBUM, []],
  ] as const)('lists and counts %s', async (_name, kinds, album, expected) => {
    const { lib } = await mixed();
    // Undefined fields are passed on as they are, so the first case also covers the defaults:
    // pictures, from every album.
    const query = { kinds, album };
    expect(titles(await lib.list(0, 80, query))).toEqual(expected);
    expect(await lib.count(query)).toBe(expected.length);
  });

  it('pages through the assets of one kind, skipping the others', async () => {
    const { lib } = await mixed();
    expect(titles(await lib.list(0, 2))).toEqual(['p.jpg', 'g.gif']);
    // The page offset counts matching rows only. p.jpg and g.gif are skipped, the video between is
    // passed over uncounted, and a.png remains.
    expect(titles(await lib.list(1, 2))).toEqual(['a.png']);
    expect(await lib.list(2, 2)).toEqual([]);
  });

  it('lists the album of every asset first, then the albums holding assets of the kinds, each with its newest as cover', async () => {
    const { lib, plain, gif } = await mixed();
    const albums = await lib.albums(['image', 'video', 'audio']);
    // The edited album holds a.png and g.gif. The GIF was saved later, so it is the cover, while
    // p.jpg, saved last, covers the whole library.
    expect(albums.map((a) => [a.id, a.name, a.count, a.isAll, a.cover?.id])).toEqual([
      [ALL_ALBUM, '最近项目', 5, true, plain.id],
      [EDITED_ALBUM, '已编辑', 2, false, gif.id],
    ]);
    // no audio was edited: only the album of every asset holds some
    expect((await lib.albums(['audio'])).map((a) => [a.id, a.count])).toEqual([[ALL_ALBUM, 1]]);
    // an empty library still has its album of every asset
    expect((await library().albums()).map((a) => [a.id, a.count, a.cover])).toEqual([
      [ALL_ALBUM, 0, undefined],
    ]);
  });
});
