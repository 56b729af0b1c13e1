import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { IndexedDbPhotoLibrary } from './IndexedDbPhotoLibrary';

let n = 0;
const library = () => new IndexedDbPhotoLibrary(`photos-${++n}`, indexedDB, () => 1_700_000_000_000);

async function saved(count: number) {
  const lib = library();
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
    expect((await lib.list(page, size)).map((a) => a.title)).toEqual(titles);
    expect(await lib.count()).toBe(5);
  });
});
