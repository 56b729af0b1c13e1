import { describe, expect, it } from 'vitest';
import {
  DevicePhotoLibrary,
  type DeviceMedia,
  type LibraryAccessPort,
  type MediaPort,
} from './DevicePhotoLibrary';

/**
 * Taken from the port's own signature, so the fake stops compiling when the options of getMedias
 * change shape.
 */
type Options = Parameters<MediaPort['getMedias']>[0];

/**
 * A phone's library as the media plugin shows it: medias newest first per album, the thumbnail of
 * each answer made at the side asked for. Every call is written down.
 */
function phone(opts: { photos?: number; videos?: number; permission?: string } = {}) {
  // Higher numbers are older, one minute per step. Photos use the even steps and videos the odd
  // ones, so the two kinds interleave without ties: p0 at 0, v0 at 1, p1 at 2, v1 at 3.
  const at = (i: number) => new Date(Date.UTC(2026, 0, 1) - i * 60_000).toISOString();
  const media: DeviceMedia[] = [];
  for (let i = 0; i < (opts.photos ?? 0); i++)
    media.push({ identifier: `p${i}`, data: '', creationDate: at(2 * i), fullWidth: 40, fullHeight: 30 });
  for (let i = 0; i < (opts.videos ?? 0); i++)
    media.push({
      identifier: `v${i}`,
      data: '',
      creationDate: at(2 * i + 1),
      duration: 5,
      fullWidth: 8,
      fullHeight: 6,
    });
  // ISO strings in UTC have the same length and layout, so comparing them as text, b before a,
  // puts the newest first.
  media.sort((a, b) => b.creationDate.localeCompare(a.creationDate));
  // An album without an entry here, such as `empty`, has no members. An id listed here counts only
  // if the medias made above include it.
  const albums: Record<string, string[]> = { work: ['p1', 'v0'] };
  const calls: string[] = [];
  const saved: string[] = [];
  // Read by the access port at the time of each call, so a later `grant` changes what the same
  // library is told next.
  let permission = opts.permission ?? 'granted';
  let chooserAnswer: unknown[] = [];
  const port: MediaPort = {
    getAlbums: async () => ({
      albums: [
        { identifier: 'work', name: '工作' },
        { identifier: 'empty', name: '空' },
      ],
    }),
    async getMedias(o: Options = {}) {
      // Written before answering, with `*` when no album was asked for. A listing of two at grid
      // size reads `getMedias * all 2 200`.
      calls.push(`getMedias ${o.albumIdentifier ?? '*'} ${o.types} ${o.quantity} ${o.thumbnailWidth}`);
      const inAlbum = o.albumIdentifier
        ? media.filter((m) => (albums[o.albumIdentifier!] ?? []).includes(m.identifier))
        : media;
      // The fake tells a video by the presence of a duration, which the photos above never set.
      const typed = inAlbum.filter((m) =>
        o.types === 'all' ? true : o.types === 'videos' ? m.duration !== undefined : m.duration === undefined,
      );
      // a thumbnail's bytes say its side, so a test sees which one it got
      const data = btoa(String.fromCharCode(o.thumbnailWidth ?? 0));
      // Cuts from the start of the album, as there is no offset to ask for. The medias are copied,
      // so the shared list keeps its empty `data` whatever side was asked.
      return { medias: typed.slice(0, o.quantity).map((m) => ({ ...m, data })) };
    },
    getMediaByIdentifier: async ({ identifier }) => ({ identifier, path: `file:///photos/${identifier}` }),
    async savePhoto({ path }) {
      saved.push(path);
      return { identifier: 'new-photo' };
    },
    saveVideo: async () => ({ identifier: 'new-video' }),
  };
  const access: LibraryAccessPort = {
    // The option is a plain string so the test table can feed it. The cast merely satisfies the
    // port's type and does not alter the value.
    requestPermissions: async () => ({ photos: permission as 'granted' }),
    checkPermissions: async () => ({ photos: permission as 'granted' }),
    pickLimitedLibraryPhotos: async () => ({ photos: chooserAnswer }),
  };
  const opened: string[] = [];
  const library = new DevicePhotoLibrary({
    media: port,
    access,
    // The content names its path, which lets a test see which file the library asked for.
    readFile: async (path) => new TextEncoder().encode(`bytes of ${path}`),
    openUrl: (url) => opened.push(url),
    now: () => 7,
  });
  return {
    library,
    calls,
    saved,
    opened,
    grant: (p: string) => (permission = p),
    chooserAnswers: (list: unknown[]) => (chooserAnswer = list),
  };
}

describe('the phone photo library', () => {
  it.each([
    ['granted', 'authorized'],
    ['limited', 'limited'],
    ['denied', 'denied'],
    ['prompt', 'notDetermined'],
    ['prompt-with-rationale', 'notDetermined'],
  ])('the plugin permission %s is %s', async (plugin, ours) => {
    const p = phone({ permission: plugin });
    expect(await p.library.requestPermission()).toBe(ours);
  });

  it('lists its albums with counts and covers, leaving out those without assets of the kind', async () => {
    const p = phone({ photos: 3, videos: 2 });
    // `work` holds p1 and v0, but with pictures alone it counts 1 and its cover is p1. The `empty`
    // album drops out at count 0.
    const pictures = await p.library.albums(['image']);
    expect(pictures.map((a) => [a.id, a.name, a.count, a.isAll, a.cover?.id])).toEqual([
      ['all', '最近项目', 3, true, 'p0'],
      ['work', '工作', 1, false, 'p1'],
    ]);
    // With videos included v0 becomes the cover of `work`, being a minute newer than p1. The cover
    // thumbnail of p1 from the call before is still kept.
    const both = await p.library.albums(['image', 'video']);
    expect(both.map((a) => [a.id, a.count])).toEqual([
      ['all', 5],
      ['work', 2],
    ]);
    // a cover is read at the album row's 80 pixels
    expect(Array.from((await p.library.readThumbnail('p1'))!)).toEqual([80]);
    // an asset kind the system does not keep has no assets at all
    expect((await p.library.albums(['audio'])).map((a) => [a.id, a.count])).toEqual([['all', 0]]);
  });

  it('pages newest first with the grid thumbnails, and reads the full bytes through the file path', async () => {
    const p = phone({ photos: 5, videos: 1 });
    // The order is p0, v0, p1, p2, p3, p4. Page 1 of size 2 asks for four and keeps the last two,
    // p1 and p2. Page 3 asks for eight, gets six and cuts from index 6, which leaves nothing.
    const first = await p.library.list(0, 2, { kinds: ['image', 'video'] });
    const second = await p.library.list(1, 2, { kinds: ['image', 'video'] });
    const last = await p.library.list(3, 2, { kinds: ['image', 'video'] });
    expect([first, second, last].map((page) => page.map((a) => `${a.id}:${a.type}:${a.duration}`))).toEqual([
      ['p0:image:0', 'v0:video:5'],
      ['p1:image:0', 'p2:image:0'],
      [],
    ]);
    expect(first[0]).toMatchObject({ width: 40, height: 30, createdAt: Date.UTC(2026, 0, 1) });
    // the plugin answers from the album's start: page 1 is the tail of four
    expect(p.calls.slice(0, 2)).toEqual(['getMedias * all 2 200', 'getMedias * all 4 200']);
    // p2 came with the second page at the grid's side of 200, so its bytes are answered from what
    // that listing kept.
    expect(Array.from((await p.library.readThumbnail('p2'))!)).toEqual([200]);
    expect(await p.library.get('v0')).toEqual(first[1]);
    expect(new TextDecoder().decode(await p.library.readBytes('p2'))).toBe('bytes of file:///photos/p2');
    // one album's own pictures
    expect((await p.library.list(0, 80, { album: 'work' })).map((a) => a.id)).toEqual(['p1']);
  });

  it('saves a picture to the system library and knows it at once, with the thumbnail it was given', async () => {
    const p = phone();
    const asset = await p.library.saveImage({
      bytes: new Uint8Array([1, 2, 3]),
      title: '1.png',
      mimeType: 'image/png',
      thumbnail: new Uint8Array([9]),
    });
    // The plugin takes a picture as a data URL in its `path` field. The bytes 1, 2, 3 are `AQID`
    // in base64.
    expect(p.saved).toEqual(['data:image/png;base64,AQID']);
    expect(asset).toMatchObject({ id: 'new-photo', type: 'image', title: '1.png', size: 3, createdAt: 7 });
    expect(await p.library.get('new-photo')).toEqual(asset);
    expect(Array.from((await p.library.readThumbnail('new-photo'))!)).toEqual([9]);
    // Audio is refused before the plugin is called. The method is async, so its throw arrives as a
    // rejected promise.
    await expect(
      p.library.saveMedia({
        type: 'audio',
        bytes: new Uint8Array(1),
        title: 'a.wav',
        mimeType: 'audio/wav',
        duration: 1,
      }),
    ).rejects.toThrow();
  });

  it('after the chooser of a partly granted library, tells the new count while access stays limited', async () => {
    const p = phone({ photos: 2, permission: 'limited' });
    const heard: unknown[] = [];
    const stop = p.library.onChange((m) => heard.push(m));
    // The entries can be empty objects because the library looks at nothing but the length of the
    // list.
    p.chooserAnswers([{}, {}, {}]);
    expect(await p.library.chooseAccessible()).toBe('limited');
    expect(heard).toEqual([{ newCount: 3 }]);
    // the user granted every asset in the chooser: its empty answer is no empty library
    p.grant('granted');
    p.chooserAnswers([]);
    expect(await p.library.chooseAccessible()).toBe('authorized');
    expect(heard).toEqual([{ newCount: 3 }]);
    stop();
    // Access must be limited again here: with full access nothing is announced anyway, and the
    // unchanged length would not prove that `stop` removed the listener.
    p.grant('limited');
    await p.library.chooseAccessible();
    expect(heard).toHaveLength(1);
    await p.library.openSettings();
    expect(p.opened).toEqual(['app-settings:']);
  });
});
