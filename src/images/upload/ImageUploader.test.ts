import 'fake-indexeddb/auto';
import { observable } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { receivedUploads } from '../../../sim/services/files';
import { FileInfoEntity, type UploadedFileEntity } from '../../models/entities';
import { endpoint, post, returns } from '../../net/endpoints/endpoint';
import { IndexedDbPhotoLibrary, type PhotoLibrary } from '../../platform/photos';
import { signIn, simClient } from '../../test/netHarness';
import { toasts } from '../../test/uiRecorder';
import { imageFormatOf, UNDECODABLE_IMAGE } from '../imageCodec';
import { appendRecords } from '../grids/ImageUploadGrid';
import { ImagePickService } from '../picker/ImagePickService';
import { UploadBatch } from './ImageUploader';
import { pickAndUpload } from './pickAndUpload';
import { isRelativeFilePath, uploadRecordOf } from './uploadRecord';

const BASE = 'http://files.example/mes-file/fileInfo/pathCompress';
/**
 * The month index counts from 0, so 11 is December. The time is built in local time and formatted
 * in local time, so the expected text holds in every time zone; the single-digit 8, 5 and 9 show
 * that the parts are padded to two digits.
 */
const NOW = new Date(2026, 11, 26, 8, 5, 9).getTime();
/**
 * The defaults make a valid record, so when a case overrides one field, that field alone explains
 * a refusal.
 */
const info = (over: Record<string, unknown>) =>
  new FileInfoEntity({
    id: '7',
    groupName: 'group1',
    fileUrl: 'M00/00/a.jpg',
    originName: 'a.jpg',
    size: '1234',
    ...over,
  });

describe('the upload record from the server answer', () => {
  it('joins the base, the group and the path, and reads the size as an integer', () => {
    expect(uploadRecordOf(info({}), BASE, NOW)?.toJson()).toEqual({
      id: '7',
      fileName: 'a.jpg',
      fileUrl: `${BASE}/group1/M00/00/a.jpg`,
      uploadTime: '2026-12-26 08:05:09',
      fileSize: 1234,
      fileSizeStr: null,
    });
  });

  // Sizes 12.5 and -3 fail the digits-only pattern, and nulls fail the type checks. The addresses
  // with a scheme fail on the colon, the next two on the leading slash, and the query on its
  // question mark. Both `..` cases fail on that segment.
  it.each([
    ['a size with a decimal point', { size: '12.5' }],
    ['a size that is not a text', { size: null }],
    ['a negative size', { size: '-3' }],
    ['a group that is not a text', { groupName: null }],
    ['a path that is not a text', { fileUrl: null }],
    ['an absolute address as path', { fileUrl: 'https://elsewhere.example/x.jpg' }],
    ['a protocol-relative path', { fileUrl: '//elsewhere.example/x.jpg' }],
    ['a path from the root', { fileUrl: '/etc/x.jpg' }],
    ['a step up', { fileUrl: 'M00/../../x.jpg' }],
    ['a query', { fileUrl: 'M00/x.jpg?redirect=1' }],
    ['a group with a slash', { groupName: 'g/../h' }],
    ['a javascript address', { fileUrl: 'javascript:alert(1)' }],
  ])('gives no record for %s', (_, over) => {
    expect(uploadRecordOf(info(over), BASE, NOW)).toBeUndefined();
  });

  it('gives no record without an answer', () => {
    expect(uploadRecordOf(null, BASE, NOW)).toBeUndefined();
  });

  // The second path is refused for its space, not for its Chinese characters; the third for the
  // empty segment between the two slashes.
  it.each([
    ['M00/00/00/wKg.jpg', true],
    ['上传/图 1.jpg', false],
    ['M00//x.jpg', false],
    ['M00\\x.jpg', false],
  ])('relative path %s: %s', (path, ok) => expect(isRelativeFilePath(path)).toBe(ok));
});

let n = 0;
/**
 * The three leading bytes are the start of a JPEG, which is enough for `imageFormatOf` to
 * recognise it; the last byte makes the pictures differ.
 */
const jpeg = (i: number) => new Uint8Array([0xff, 0xd8, 0xff, i]);
/** An album of pictures p0, p1, … with the given bytes (or `count` small JPEGs). */
async function album(pictures: number | Uint8Array[]) {
  // A new database name for each album keeps pictures saved by one test out of the next.
  const library = new IndexedDbPhotoLibrary(`uploads-${++n}`, indexedDB, () => NOW);
  const bytes = typeof pictures === 'number' ? Array.from({ length: pictures }, (_, i) => jpeg(i)) : pictures;
  const assets = [];
  // Saved one at a time, so the assets stand in the order of their titles and `assets[1]` is p1.
  for (const [i, b] of bytes.entries())
    assets.push(await library.saveImage({ bytes: b, title: `p${i}.jpg`, mimeType: 'image/jpeg' }));
  return { library, assets };
}

// Node has no canvas: the compressed copy is the picture itself, named as the compressor names it;
// bytes that hold no picture fail as the compressor's decoding does.
const compress = async (bytes: Uint8Array, asset: { title: string }) => {
  if (!imageFormatOf(bytes)) throw new Error(UNDECODABLE_IMAGE);
  return { bytes, name: asset.title };
};

describe('uploads against the file server', () => {
  const harness = simClient();

  it('sends each picture as a multipart file part and answers the records in order', async () => {
    await signIn(harness.sim);
    const { library, assets } = await album(2);
    const records = await new UploadBatch({ library, compress, compressBaseUrl: () => BASE }).upload(assets);
    expect(records.map((r) => r.fileUrl)).toEqual([
      `${BASE}/group1/M00/1880000000000000001.jpg`,
      `${BASE}/group1/M00/1880000000000000002.jpg`,
    ]);
    // The content type is the one `uploadOne` gives its Blob, whatever the picture's own type. The
    // size is 4 because `jpeg` makes four bytes and the compressor here passes them on unchanged.
    expect(receivedUploads(harness.sim)).toMatchObject([
      { originName: 'p0.jpg', contentType: 'application/octet-stream', size: 4 },
      { originName: 'p1.jpg', size: 4 },
    ]);
  });

  it('a refused second upload gives two records; the retry sends only the missing picture', async () => {
    await signIn(harness.sim);
    const { library, assets } = await album(3);
    // Refuses the second upload request, which is p1. On the retry p1 is the third request, so it
    // goes through.
    harness.sim.state['fileUpload:refuse'] = [2];
    const batch = new UploadBatch({ library, compress, compressBaseUrl: () => BASE });
    const first = await batch.upload(assets);
    expect(first.map((r) => r.fileName)).toEqual(['p0.jpg', 'p2.jpg']);
    expect(toasts()).toEqual(['文件上传失败']);

    // The retry must use the same batch, since the kept records live in it; a new one would send
    // p0 and p2 again.
    const again = await batch.upload(assets);
    expect(again.map((r) => r.fileName)).toEqual(['p0.jpg', 'p1.jpg', 'p2.jpg']);
    // The server sees p1 last, while the records above are back in the order of the assets.
    expect(receivedUploads(harness.sim).map((u) => u.originName)).toEqual(['p0.jpg', 'p2.jpg', 'p1.jpg']);
  });

  it('an answer whose envelope is not "200" gives no record, even with data', async () => {
    await signIn(harness.sim);
    const { library, assets } = await album(1);
    // The HTTP status is 200, `success` is true and the data would make a valid record, so only
    // the envelope's code can be the reason for the empty result.
    harness.sim.post('/sim/upload-odd', () => ({
      __reply: true,
      status: 200,
      headers: {},
      body: {
        code: '201',
        message: '已受理',
        success: true,
        data: { id: '1', groupName: 'g', fileUrl: 'x.jpg', size: '1' },
      },
    }));
    const send = endpoint(returns.model(FileInfoEntity), (f: FormData) => post('/sim/upload-odd', f));
    const records = await new UploadBatch({ library, compress, send, compressBaseUrl: () => BASE }).upload(
      assets,
    );
    expect(records).toEqual([]);
    expect(toasts()).toEqual(['已受理']);
  });

  it('a picture no longer in the album is passed over', async () => {
    await signIn(harness.sim);
    const { library, assets } = await album(1);
    // Same title but an id the album does not hold. It is placed first to show that the picture
    // after it is still uploaded.
    const gone = { ...assets[0], id: 'missing' };
    const records = await new UploadBatch({ library, compress, compressBaseUrl: () => BASE }).upload([
      gone,
      assets[0],
    ]);
    expect(records.map((r) => r.fileName)).toEqual(['p0.jpg']);
  });
});

describe('a pick with a picture that cannot be read', () => {
  const harness = simClient();

  it('an in-app pick of three, the middle of zero bytes: the strip shows the other two, and its name is told', async () => {
    await signIn(harness.sim);
    const { library, assets } = await album([jpeg(0), new Uint8Array(0), jpeg(2)]);
    // The user's choice in the picker; the pictures then take the in-app way to the strip.
    const chosen = vi.spyOn(ImagePickService, 'pickImages').mockResolvedValue(assets);
    try {
      // With `deep: false` MobX observes the list but keeps the records in it as they are, without
      // converting them.
      const strip = observable.array<UploadedFileEntity>([], { deep: false });
      appendRecords(strip, await pickAndUpload(5, { library, compress }), 5);
      expect(strip.map((r) => r.fileName)).toEqual(['p0.jpg', 'p2.jpg']);
      expect(receivedUploads(harness.sim).map((u) => u.originName)).toEqual(['p0.jpg', 'p2.jpg']);
      // `uploadOne` turns zero bytes into an error before compressing, so nothing is sent for p1
      // and its name joins the unreadable ones.
      expect(toasts()).toEqual(['p1.jpg 不是可用的图片']);
    } finally {
      // The spy sits on a shared object, so it is undone even when an expectation fails; otherwise
      // later tests would get these assets from `pickImages`.
      chosen.mockRestore();
    }
  });

  // Three failures that end in the same catch of `uploadOne`: the check for zero length, the error
  // thrown by the compressor, and a rejected read.
  it.each([
    ['of zero bytes', new Uint8Array(0), false],
    ['that is not an image', new TextEncoder().encode('这不是图片'), false],
    ['whose read fails', jpeg(1), true],
  ])(
    'a picture %s, second of three: the others are uploaded, and its name is told once',
    async (_, bytes, readFails) => {
      await signIn(harness.sim);
      const { library, assets } = await album([jpeg(0), bytes, jpeg(2)]);
      // The new object inherits everything from the real library and overrides only `readBytes`,
      // which rejects for the second asset and passes other ids on. The real library stays
      // unchanged.
      const reading: PhotoLibrary = readFails
        ? Object.assign(Object.create(library) as PhotoLibrary, {
            readBytes: (id: string) =>
              id === assets[1].id ? Promise.reject(new Error('read failed')) : library.readBytes(id),
          })
        : library;
      const batch = new UploadBatch({ library: reading, compress, compressBaseUrl: () => BASE });
      const records = await batch.upload(assets);
      expect(records.map((r) => r.fileName)).toEqual(['p0.jpg', 'p2.jpg']);
      expect(receivedUploads(harness.sim).map((u) => u.originName)).toEqual(['p0.jpg', 'p2.jpg']);
      expect(toasts()).toEqual(['p1.jpg 不是可用的图片']);
      // The batch also keeps the names, so a caller can read them after the toast; each run
      // replaces the list.
      expect(batch.unreadable).toEqual(['p1.jpg']);
    },
  );
});
