/*
 * Checks the picker page through its rendered DOM, with assets kept in an in-memory IndexedDB. A
 * test usually fills a library with `album`, hands it to `openPicker`, which wraps it in an
 * `AssetPickerState`, renders the page and waits for the first load, and then reads the cells back
 * by asset id. The partly granted cases go through `limitedLibrary` and `openLimited` instead,
 * which put a recording layer over the same stored assets and set the permission before the page
 * renders. Three things outlive a single test: the database counter, the root font size and the
 * forced platform; the counter only grows, and the other two are reset after the tests that change
 * them.
 */
import 'fake-indexeddb/auto';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  EDITED_ALBUM,
  IndexedDbPhotoLibrary,
  type AssetKind,
  type PhotoAlbum,
  type PhotoLibrary,
  type PhotoPermission,
} from '../../platform/photos';
import {
  AssetPickerPage,
  appleGridAnchor,
  leadingPlaceholders,
  LONG_PRESS_MS,
  type AssetPickerActions,
} from './AssetPickerPage';
import { AssetPickerState } from './AssetPickerState';
import { CameraPage } from './CameraPage';
import { forceApplePlatform } from './pickerPlatform';
import { ScaledText } from './ScaledText';

/**
 * Callbacks that do nothing, for tests that look at the page alone. A test that needs to see a
 * call spreads this object and replaces the one callback, as the viewer tests do with `open`.
 */
const actions: AssetPickerActions = {
  importFiles: () => undefined,
  close: () => undefined,
  confirm: () => undefined,
  open: () => undefined,
  preview: () => undefined,
  camera: () => undefined,
};

/**
 * Numbers the databases so that each library gets a name of its own. The in-memory database lasts
 * as long as the test file runs, so a shared name would let assets saved by one test show up in
 * the next.
 */
let n = 0;
/** Newest first: an audio file, an edited GIF, a video, an edited PNG. */
async function album() {
  // The clock is fixed because cell labels contain the creation time. Months count from 0, so 11
  // is December and the labels read 2026-12-01 08:30:05. Every save gets this same instant, so the
  // newest-first order the tests expect has to follow the order of saving, not the time.
  const lib = new IndexedDbPhotoLibrary(`picker-page-${++n}`, indexedDB, () =>
    Date.UTC(2026, 11, 1, 8, 30, 5),
  );
  const bytes = new Uint8Array([1, 2, 3]);
  const thumbnail = new Uint8Array([0xff, 0xd8, 0xff]);
  const png = await lib.saveImage({
    bytes,
    title: 'p.png',
    mimeType: 'image/png',
    album: EDITED_ALBUM,
    thumbnail,
  });
  const video = await lib.saveMedia({
    type: 'video',
    bytes,
    title: 'clip.webm',
    mimeType: 'video/webm',
    duration: 3725.4,
    thumbnail,
  });
  // a GIF known by its title only
  const gif = await lib.saveImage({
    bytes,
    title: 'moving.GIF',
    mimeType: '',
    album: EDITED_ALBUM,
    thumbnail,
  });
  // Saved without a thumbnail, unlike the other three, which is why its cell is expected to hold a
  // title and no `img`. It is saved last and therefore comes first in the grid.
  const audio = await lib.saveMedia({
    type: 'audio',
    bytes,
    title: 'note.wav',
    mimeType: 'audio/wav',
    duration: 5,
  });
  return { lib, png, video, gif, audio };
}

/**
 * Leaving out `kinds` keeps the state's own default, which lists pictures only. The wait for
 * `loadedOnce` lets callers query cells directly afterwards without a `waitFor` of their own. No
 * permission is set here; `openLimited` does that.
 */
async function openPicker(library: PhotoLibrary, kinds?: readonly AssetKind[], maxAssets = 3) {
  const state = new AssetPickerState({ maxAssets, library, kinds });
  render(<AssetPickerPage state={state} actions={actions} />);
  await waitFor(() => expect(state.loadedOnce).toBe(true));
  return state;
}

/**
 * Looks the cell up afresh on each call, so a re-render cannot leave a test with an old element.
 * The `!` only quiets the type checker: with no such cell the result is null and the failure
 * appears at the first use.
 */
const cell = (id: string) =>
  document.querySelector<HTMLElement>(`[data-testid="picker-cell"][data-asset-id="${id}"]`)!;
/**
 * Ids in document order, so comparing the array checks the order of the grid as well as its
 * contents. The `queryAll` form gives an empty array for an empty grid, where `getAll` would
 * throw.
 */
const cellIds = () => screen.queryAllByTestId('picker-cell').map((c) => c.dataset.assetId);

// The text scale is read from the root element's font size. That element is not part of what is
// rendered, so unmounting the page does not restore it and later tests would inherit the scale.
afterEach(() => {
  document.documentElement.style.fontSize = '';
});

describe('the picker grid cells', () => {
  it('marks a GIF, draws a video with its duration and an audio file with its title and duration', async () => {
    const { lib, png, video, gif, audio } = await album();
    await openPicker(lib, ['image', 'video', 'audio']);
    // The exact reverse of the order in which `album` saved them: PNG, video, GIF, audio.
    expect(cellIds()).toEqual([audio.id, gif.id, video.id, png.id]);

    // This GIF was saved with an empty MIME type and the title `moving.GIF`, so the badge can come
    // from the title alone, and the upper-case ending has to count.
    expect(within(cell(gif.id)).getByTestId('gif-badge').textContent).toBe('GIF');
    for (const other of [png, video, audio])
      expect(within(cell(other.id)).queryByTestId('gif-badge')).toBeNull();

    const videoCell = cell(video.id);
    // 3725.4 seconds lose their fraction, and 3725 = 62 × 60 + 5. Minutes run past 59 instead of
    // turning into hours, so the text is 62:05 and not 1:02:05.
    expect(videoCell.querySelector('.picker-cell-video .picker-cell-duration')!.textContent).toBe('62:05');
    // The 3 is the cell's position counted from 1 over all kinds together, not the third video:
    // audio and GIF stand before it.
    const videoOpen = within(videoCell).getByRole('button', { name: '视频3, 2026-12-01 08:30:05' });
    expect(videoOpen.getAttribute('aria-description')).toBe('时长: 62:05, clip.webm');
    // The thumbnail arrives after the cell itself, so the image has to be waited for although the
    // first load is done.
    await waitFor(() => expect(videoCell.querySelector('img')).not.toBeNull());

    const audioCell = cell(audio.id);
    expect(audioCell.querySelector('.picker-cell-audio-title')!.textContent).toBe('note.wav');
    expect(audioCell.querySelector('.picker-cell-duration')!.textContent).toBe('00:05');
    expect(audioCell.querySelector('img')).toBeNull();
    expect(
      within(audioCell)
        .getByRole('button', { name: /^音频1, / })
        .getAttribute('aria-description'),
    ).toBe('时长: 00:05, note.wav');
    // a picture has no duration to tell
    expect(
      within(cell(png.id))
        .getByRole('button', { name: /^图片4, / })
        .getAttribute('aria-description'),
    ).toBeNull();
  });

  it('a pick of pictures, as the app asks, lists no video or audio', async () => {
    const { lib, png, gif } = await album();
    const state = await openPicker(lib);
    expect(cellIds()).toEqual([gif.id, png.id]);
    // The total counts the listed kinds, 2 of the 4 saved assets, so it agrees with the cells on
    // screen.
    expect(state.total).toBe(2);
  });
});

describe('the album list', () => {
  it('switches between the album of every asset and the edited pictures', async () => {
    const { lib, png, gif } = await album();
    await openPicker(lib, ['image', 'video', 'audio']);
    const selector = screen.getByTestId('album-selector');
    // A function, so each check reads the layer as it is then. The layer stays in the document
    // while closed, and its `data-open` value, not its presence, tells whether the list is open.
    const layer = () => document.querySelector<HTMLElement>('.picker-album-layer')!;
    expect(selector.getAttribute('aria-label')).toBe('最近项目');
    expect(layer().dataset.open).toBe('false');
    expect(screen.getByRole('button', { name: '使用相机' })).toBeTruthy();

    await userEvent.click(selector);
    expect(selector.getAttribute('aria-expanded')).toBe('true');
    expect(layer().dataset.open).toBe('true');
    // While the list lies over the grid, the grid is taken away from screen readers so that they
    // do not walk through covered cells.
    expect(screen.getByTestId('picker-grid').getAttribute('aria-hidden')).toBe('true');
    const rows = screen.getAllByTestId('album-row');
    // Of the four assets only the GIF and the PNG were saved with `EDITED_ALBUM`, hence the counts
    // 4 and 2. The pressed state marks the album now shown.
    expect(rows.map((r) => [r.getAttribute('aria-label'), r.getAttribute('aria-pressed')])).toEqual([
      ['最近项目, 数量: 4', 'true'],
      ['已编辑, 数量: 2', 'false'],
    ]);
    expect(rows.map((r) => r.textContent)).toEqual(['最近项目(4)', '已编辑(2)']);

    // the edited pictures: the list closes, the grid holds them alone, without the camera tile
    await userEvent.click(rows[1]);
    // the album's id is set at the tap, its pictures come after their read
    await waitFor(() => expect(screen.getByTestId('picker-grid').dataset.album).toBe(EDITED_ALBUM));
    await waitFor(() => expect(cellIds()).toEqual([gif.id, png.id]));
    expect(screen.queryByRole('button', { name: '使用相机' })).toBeNull();
    expect(selector.getAttribute('aria-label')).toBe('已编辑');
    expect(layer().dataset.open).toBe('false');

    // the backdrop closes the list without a switch
    await userEvent.click(selector);
    await userEvent.click(screen.getByTestId('album-backdrop'));
    expect(layer().dataset.open).toBe('false');
    expect(screen.getByTestId('picker-grid').dataset.album).toBe(EDITED_ALBUM);

    // and back to every asset, camera tile first
    await userEvent.click(selector);
    await userEvent.click(screen.getAllByTestId('album-row')[0]);
    await waitFor(() => expect(cellIds()).toHaveLength(4));
    expect(screen.getByRole('button', { name: '使用相机' })).toBeTruthy();
  });
});

describe('text scale', () => {
  // The scale is the root font size over the usual 16 pixels, held between 0.7 and the text's own
  // maximum. A root of 32px gives 2.0 and is cut to 1.3; 8px gives 0.5 and is raised to 0.7; 16px
  // stays at 1.
  it.each([
    ['2.0', '32px', 1.3],
    ['0.5', '8px', 0.7],
    ['1.0', '16px', 1],
  ])(
    'at a system text scale of %s (a root font of %s) a text allowed 1.3 is drawn at %f times its size',
    (_s, root, scale) => {
      document.documentElement.style.fontSize = root;
      render(<ScaledText text="确认" size={17} maxScale={1.3} />);
      const text = screen.getByText('确认');
      // The drawn size has to follow the held scale, not the system's: at a root of 32px that is
      // 17 × 1.3 = 22.1 pixels, not 34.
      expect(parseFloat(text.style.fontSize)).toBeCloseTo(17 * scale, 6);
      expect(Number(text.dataset.textScale)).toBe(scale);
    },
  );

  it("holds each of the grid's labels to its own maximum", async () => {
    // 40 / 16 = 2.5 lies above every maximum in the grid, so each label shows exactly its own
    // limit.
    document.documentElement.style.fontSize = '40px';
    const { lib, video, audio } = await album();
    const state = await openPicker(lib, ['image', 'video', 'audio']);
    // One asset has to be selected first, because the labels looked up below carry the count: `确认
    // (1/3)` and `预览 (1)`.
    state.toggle(video);
    await userEvent.click(screen.getByTestId('album-selector'));
    const scaleOf = (el: Element | null) => Number((el as HTMLElement).dataset.textScale);
    expect({
      confirm: scaleOf(screen.getByText('确认 (1/3)')),
      preview: scaleOf(screen.getByText('预览 (1)')),
      albumName: scaleOf(screen.getByTestId('album-selector').querySelector('.scaled-text')),
      albumRow: scaleOf(screen.getAllByTestId('album-row')[0].querySelector('.scaled-text')),
      videoDuration: scaleOf(cell(video.id).querySelector('.picker-cell-duration')),
      audioTitle: scaleOf(cell(audio.id).querySelector('.picker-cell-audio-title')),
      audioDuration: scaleOf(cell(audio.id).querySelector('.picker-cell-duration')),
    }).toEqual({
      confirm: 1.3,
      preview: 1.2,
      albumName: 1.2,
      albumRow: 1.3,
      videoDuration: 1.2,
      audioTitle: 1.3,
      audioDuration: 1.3,
    });
  });

  it('an empty album says so at up to 1.5', async () => {
    document.documentElement.style.fontSize = '40px';
    // A new database with nothing saved in it. The root font again asks for 2.5, which this text
    // holds to 1.5.
    await openPicker(new IndexedDbPhotoLibrary(`picker-page-${++n}`));
    expect(Number(screen.getByText('列表为空').dataset.textScale)).toBe(1.5);
  });
});

describe('the loading state', () => {
  /** An album list that answers, and pictures that never come. */
  const waiting = (albums: PhotoAlbum[]): PhotoLibrary =>
    ({
      ...new IndexedDbPhotoLibrary(`picker-page-${++n}`),
      // Spreading an instance copies its own fields but no methods from its class, so the calls
      // the page needs for loading are given here explicitly, and the cast covers the rest of the
      // interface.
      albums: async () => albums,
      // A promise that never settles keeps the pictures on their way for the whole test, so the
      // loading state cannot pass before it is checked.
      list: () => new Promise(() => undefined),
    }) as unknown as PhotoLibrary;

  it('stands only while no cell can be drawn: a third of a cell wide, a circle drawn with a stroke of 4', async () => {
    const other: PhotoAlbum = { id: 'other', name: '其他', count: 3, isAll: false };
    // Built and rendered by hand, since `openPicker` waits for `loadedOnce` while `list` never
    // answers here.
    const state = new AssetPickerState({ maxAssets: 3, library: waiting([other]) });
    render(<AssetPickerPage state={state} actions={actions} />);
    // an album without the camera tile, whose pictures are still on their way
    await act(() => void state.switchAlbum(other));
    // A cell is (100% - 6px) / 4 wide and the indicator takes a third of that, which makes the
    // divisor 4 × 3 = 12.
    const indicator = screen.getByRole('progressbar');
    // four columns with three gaps of 2 between them
    expect(indicator.style.width).toBe('calc((100% - 6px) / 12)');
    expect(indicator.querySelector('circle')!.getAttribute('stroke-width')).toBe('4');
    expect(screen.getByTestId('picker-loading').classList).toContain('picker-fade');
  });

  it('is not shown while the camera tile can be: the grid holds the tile from the start', () => {
    // `isAll` is what sets this album apart from the one in the test above: the album of every
    // asset has the camera tile, so there is something to draw before any picture arrives.
    const all: PhotoAlbum = { id: 'all', name: '最近项目', count: 3, isAll: true };
    render(
      <AssetPickerPage
        state={new AssetPickerState({ maxAssets: 3, library: waiting([all]) })}
        actions={actions}
      />,
    );
    // Checked straight after the render, with no wait, because the grid must be there from the
    // first drawing on.
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByTestId('picker-grid').classList).toContain('picker-fade');
    expect(screen.getByRole('button', { name: '使用相机' })).toBeTruthy();
  });

  it('an empty album of every asset shows the camera tile as its only cell', async () => {
    await openPicker(new IndexedDbPhotoLibrary(`picker-page-${++n}`));
    const grid = screen.getByTestId('picker-grid');
    expect(within(grid).getByRole('button', { name: '使用相机' })).toBeTruthy();
    expect(cellIds()).toEqual([]);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('the camera tile', () => {
  it("draws the app's own camera icon, no emoji (which needs a colour-emoji font)", async () => {
    await openPicker(new IndexedDbPhotoLibrary(`picker-page-${++n}`));
    const tile = screen.getByRole('button', { name: '使用相机' });
    expect(tile.querySelector('svg[data-icon="camera"]')!.getAttribute('width')).toBe('42');
    // The `u` flag is needed for the Unicode property class, which matches emoji characters
    // anywhere in the tile's text.
    expect(tile.textContent).not.toMatch(/\p{Extended_Pictographic}/u);
  });

  it('the camera page draws no emoji either', () => {
    render(<CameraPage close={() => undefined} onCaptured={() => undefined} />);
    const page = document.querySelector('[data-page="CameraPage"]')!;
    expect(page.textContent).not.toMatch(/\p{Extended_Pictographic}/u);
    expect(page.querySelector('svg[data-icon="camera"]')).not.toBeNull();
  });
});

/** The app's album behind a partly granted system library, which writes down what is asked of it. */
async function limitedLibrary() {
  const { lib, png, gif } = await album();
  const asked: string[] = [];
  const listeners = new Set<(m: unknown) => void>();
  // What the chooser will answer. It is read at the time of the call, so `grantAllNext` can change
  // the answer after the page is already open.
  let after: PhotoPermission = 'limited';
  // The new object has the filled library as its prototype: calls not replaced here, such as
  // reading albums and pictures, reach the stored assets, while `lib` itself keeps its own
  // methods. Assets saved later through `lib` are therefore visible to the page too.
  const library: PhotoLibrary = Object.assign(Object.create(lib) as PhotoLibrary, {
    requestPermission: async () => 'limited' as const,
    chooseAccessible: async () => {
      asked.push('chooser');
      return after;
    },
    openSettings: async () => void asked.push('settings'),
    onChange: (l: (m: unknown) => void) => {
      listeners.add(l);
      return () => void listeners.delete(l);
    },
  });
  // Plays the system's change message to the current listeners inside `act`, so their state
  // changes are drawn. `forEach` drops whatever the listeners return, so reads they start may
  // still be running afterwards; tests that expect new pictures use `waitFor`.
  const tell = (m: unknown) => act(async () => listeners.forEach((l) => l(m)));
  return { library, lib, asked, tell, png, gif, grantAllNext: () => (after = 'authorized') };
}

async function openLimited(library: PhotoLibrary) {
  const state = new AssetPickerState({ maxAssets: 3, library });
  // The permission is set before the render, so the page starts in the limited state instead of
  // changing into it.
  state.setPermission(await library.requestPermission());
  render(<AssetPickerPage state={state} actions={actions} />);
  await waitFor(() => expect(state.loadedOnce).toBe(true));
  return state;
}

describe('a partly granted library', () => {
  afterEach(() => forceApplePlatform(undefined));

  it('names the album of every asset "可访问的资源", shows the bar and the album-list tip, and opens the settings and the chooser', async () => {
    const l = await limitedLibrary();
    await openLimited(l.library);
    const selector = screen.getByTestId('album-selector');
    expect(selector.getAttribute('aria-label')).toBe('可访问的资源');
    const bar = screen.getByTestId('limited-bar');
    expect(bar.textContent).toBe('你已设置应用只能访问设备部分资源，建议允许访问「所有资源」');
    expect(bar.style.height).toBe('75px');
    // the standard layout has no overlay
    expect(screen.queryByTestId('permission-overlay')).toBeNull();
    await userEvent.click(bar);
    // The bar leads to the system settings, while the tip in the album list leads to the chooser.
    // The running record in `asked` shows both which one was called and that nothing else was.
    expect(l.asked).toEqual(['settings']);

    await userEvent.click(selector);
    const tip = screen.getByTestId('album-tip');
    expect(tip.getAttribute('aria-label')).toBe('应用只能访问部分资源和相册, 点击设置可访问的资源');
    expect(screen.getAllByTestId('album-row')[0].getAttribute('aria-label')).toBe('可访问的资源, 数量: 2');
    await userEvent.click(tip);
    expect(l.asked).toEqual(['settings', 'chooser']);
  });

  it('"newCount" 0 empties the grid; the selector then opens the chooser; a later count reads the album anew', async () => {
    const l = await limitedLibrary();
    const state = await openLimited(l.library);
    expect(cellIds()).toEqual([l.gif.id, l.png.id]);
    // Opened beforehand so that the change has a list to close; otherwise the check for `false`
    // below would pass without proving anything.
    state.setAlbumListOpen(true);
    await l.tell({ newCount: 0 });
    expect(cellIds()).toEqual([]);
    expect(screen.getByText('列表为空')).toBeTruthy();
    expect(state.albumListOpen).toBe(false);
    const selector = screen.getByTestId('album-selector');
    expect(selector.getAttribute('aria-label')).toBe('点击设置可访问的资源');
    await userEvent.click(selector);
    expect(l.asked).toEqual(['chooser']);
    // With no album left to show, the tap goes to the chooser in place of the list, so the list
    // must still be closed.
    expect(state.albumListOpen).toBe(false);

    // the user gave one more picture: with no album shown, the album list is read again
    const more = await l.lib.saveImage({ bytes: new Uint8Array([4]), title: 'n.png', mimeType: 'image/png' });
    // The message brings only a number. The pictures come from the library, so the one just saved
    // through `l.lib` must be found there and stand first.
    await l.tell({ newCount: 3 });
    await waitFor(() => expect(cellIds()).toEqual([more.id, l.gif.id, l.png.id]));
    // and with the album shown, its count and pictures are read anew in its place
    state.setAlbumListOpen(true);
    const last = await l.lib.saveImage({ bytes: new Uint8Array([5]), title: 'm.png', mimeType: 'image/png' });
    await l.tell({ newCount: 4 });
    await waitFor(() => expect(cellIds()).toEqual([last.id, more.id, l.gif.id, l.png.id]));
    expect(state.total).toBe(4);
    expect(state.albumListOpen).toBe(false);
  });

  it('back from the system settings with every photo granted, the limited state ends', async () => {
    const l = await limitedLibrary();
    const state = await openLimited(l.library);
    expect(screen.getByTestId('limited-bar')).toBeTruthy();
    // Replaced after the page has opened, so the page can learn of the full grant only by asking
    // again.
    (l.library as { requestPermission: () => Promise<PhotoPermission> }).requestPermission = async () =>
      'authorized';
    // Coming back from the settings shows itself as a visibility change of the document. The event
    // says nothing about the permission; it only makes the page ask for it.
    await act(async () => void document.dispatchEvent(new Event('visibilitychange')));
    await waitFor(() => expect(state.permission).toBe('authorized'));
    expect(screen.queryByTestId('limited-bar')).toBeNull();
    expect(screen.getByTestId('album-selector').getAttribute('aria-label')).toBe('最近项目');
  });

  it('a change while access is full changes nothing', async () => {
    const { lib, png, gif } = await album();
    const state = new AssetPickerState({ maxAssets: 3, library: lib });
    state.setPermission('authorized');
    render(<AssetPickerPage state={state} actions={actions} />);
    await waitFor(() => expect(cellIds()).toEqual([gif.id, png.id]));
    // The same message that empties the grid in the limited state, passed to the state directly.
    // With full access it must be ignored, so both pictures stay.
    await act(() => state.onLibraryChange({ newCount: 0 }));
    expect(cellIds()).toEqual([gif.id, png.id]);
    expect(screen.queryByTestId('limited-bar')).toBeNull();
    await userEvent.click(screen.getByTestId('album-selector'));
    expect(screen.queryByTestId('album-tip')).toBeNull();
  });

  it('on Apple platforms an overlay covers the page until its link is used, and a full grant in the chooser ends the state', async () => {
    // Forced before the page is rendered, as the overlay belongs to the Apple layout; the
    // `afterEach` of this group undoes it.
    forceApplePlatform(true);
    const l = await limitedLibrary();
    const state = await openLimited(l.library);
    const overlay = screen.getByTestId('permission-overlay');
    expect(within(overlay).getByRole('heading').textContent).toBe('无法访问所有资源');
    expect(overlay.textContent).toContain('你已设置应用只能访问设备部分资源，建议允许访问「所有资源」');
    // the page under it is hidden from screen readers while it stands
    expect(document.querySelector('.picker-layout')!.getAttribute('aria-hidden')).toBe('true');
    await userEvent.click(within(overlay).getByRole('button', { name: '前往系统设置' }));
    expect(l.asked).toEqual(['settings']);
    await userEvent.click(within(overlay).getByRole('button', { name: '继续访问部分资源' }));
    expect(screen.queryByTestId('permission-overlay')).toBeNull();
    expect(document.querySelector('.picker-layout')!.getAttribute('aria-hidden')).toBeNull();

    // Without this the chooser would answer `limited` again and the bar would stay.
    l.grantAllNext();
    await act(() => state.chooseAccessible());
    expect(state.permission).toBe('authorized');
    expect(screen.queryByTestId('limited-bar')).toBeNull();
    expect(screen.getByTestId('album-selector').getAttribute('aria-label')).toBe('最近项目');
  });
});

describe('a cell for screen readers and long presses', () => {
  it('carries its order number as its value while selected', async () => {
    const { lib, png, gif } = await album();
    const state = await openPicker(lib);
    const open = (id: string) => cell(id).querySelector<HTMLElement>('.picker-cell-open')!;
    expect(open(png.id).getAttribute('aria-label')).toBe('图片2, 2026-12-01 08:30:05');
    // The number in the button's name is the cell's place in the grid. The PNG, second in the
    // grid, is picked first, so place and order of picking differ and a mix-up of the two would
    // show.
    await userEvent.click(within(cell(png.id)).getByRole('button', { name: '选中 2' }));
    await userEvent.click(within(cell(gif.id)).getByRole('button', { name: '选中 1' }));
    expect(state.selected.map((a) => a.id)).toEqual([png.id, gif.id]);
    // The first number is the place in the grid, the last the order of picking: the GIF is picture
    // 1 but was picked second, so its label ends in 2.
    expect([open(gif.id), open(png.id)].map((b) => b.getAttribute('aria-label'))).toEqual([
      '图片1, 2026-12-01 08:30:05, 2',
      '图片2, 2026-12-01 08:30:05, 1',
    ]);
  });

  it.each([
    ['the system long-press menu', (el: HTMLElement) => fireEvent.contextMenu(el)],
    [
      'a press held down',
      (el: HTMLElement) => {
        // The whole sequence of a held press: down, the full waiting time, up, and the click that
        // follows the release. That click must not open the viewer a second time.
        fireEvent.pointerDown(el);
        act(() => void vi.advanceTimersByTime(LONG_PRESS_MS));
        fireEvent.pointerUp(el);
        fireEvent.click(el);
      },
    ],
  ])('%s opens the viewer at the asset, once', async (_n, longPress) => {
    const { lib, png } = await album();
    const opened: [number, string][] = [];
    const state = new AssetPickerState({ maxAssets: 3, library: lib });
    // Rendered by hand because `openPicker` passes the shared callbacks, which record nothing.
    render(
      <AssetPickerPage state={state} actions={{ ...actions, open: (i, a) => opened.push([i, a.id]) }} />,
    );
    await waitFor(() => expect(cellIds()).toHaveLength(2));
    // Switched on only after the cells are there, since the library's reads and `waitFor` need
    // time to pass by itself. The `finally` below gives the real timers back even if the press
    // throws, so later tests do not hang.
    vi.useFakeTimers();
    try {
      longPress(cell(png.id).querySelector<HTMLElement>('.picker-cell-open')!);
    } finally {
      vi.useRealTimers();
    }
    // The index counts from 0: the GIF is 0 and the PNG 1. A single entry in the array also proves
    // that the viewer opened once.
    expect(opened).toEqual([[1, png.id]]);
  });

  it('a short press is a tap: the viewer opens once, by the click', async () => {
    const { lib, png } = await album();
    const opened: string[] = [];
    const state = new AssetPickerState({ maxAssets: 3, library: lib });
    render(<AssetPickerPage state={state} actions={{ ...actions, open: (_i, a) => opened.push(a.id) }} />);
    await waitFor(() => expect(cellIds()).toHaveLength(2));
    await userEvent.click(cell(png.id).querySelector<HTMLElement>('.picker-cell-open')!);
    expect(opened).toEqual([png.id]);
  });
});

describe('the two layouts', () => {
  afterEach(() => forceApplePlatform(undefined));

  // A maximum of 1 leaves nothing to preview as a group, so the preview button goes. In the
  // standard layout the bottom bar goes with it, while the Apple one stays because it holds the
  // confirm button.
  it.each([
    // layout, maximum, confirm in the bottom bar, bottom bar, preview button
    ['standard', 3, false, true, true],
    ['standard', 1, false, false, false],
    ['apple', 3, true, true, true],
    ['apple', 1, true, true, false],
  ] as const)('%s with a maximum of %i', async (layout, max, confirmBelow, bottomBar, preview) => {
    forceApplePlatform(layout === 'apple');
    const { lib } = await album();
    // `undefined` keeps the default kinds, so that the maximum can be given as the third argument.
    await openPicker(lib, undefined, max);
    expect(document.querySelector<HTMLElement>('[data-page="AssetPickerPage"]')!.dataset.layout).toBe(layout);
    const confirm = screen.getByTestId('picker-confirm');
    expect(!!confirm.closest('[data-testid="picker-bottom"]')).toBe(confirmBelow);
    expect(!!confirm.closest('[data-testid="picker-bar"]')).toBe(!confirmBelow);
    const bottom = screen.queryByTestId('picker-bottom');
    expect(!!bottom).toBe(bottomBar);
    expect(!!bottom && within(bottom).queryByText('预览') !== null).toBe(preview);
    // the album list: 0.8 of the screen with rows of 52, or 0.6 with rows of 64
    await userEvent.click(screen.getByTestId('album-selector'));
    expect(screen.getByTestId('album-list').style.maxHeight).toBe(layout === 'apple' ? '60vh' : '80vh');
    expect(screen.getAllByTestId('album-row')[0].style.height).toBe(layout === 'apple' ? '64px' : '52px');
  });

  it('the Apple grid puts the newest last, after placeholders that fill its last row, the camera tile at the very end', async () => {
    forceApplePlatform(true);
    const { lib, png, video, gif, audio } = await album();
    await openPicker(lib, ['image', 'video', 'audio']);
    const grid = screen.getByTestId('picker-grid');
    // Turns the grid's children into one list, with asset ids for the cells and test ids for the
    // rest, so that a single comparison checks the order of gaps, placeholders, pictures and
    // tiles. The gap at the bottom is left out of it.
    const order = [...grid.children]
      .map((el) =>
        (el as HTMLElement).dataset.testid === 'picker-cell'
          ? (el as HTMLElement).dataset.assetId
          : (el as HTMLElement).dataset.testid,
      )
      .filter((x) => x !== 'height-gap-bottom');
    // four assets and two tiles: two placeholders make three full rows
    expect(order).toEqual([
      'height-gap-top',
      'picker-placeholder',
      'picker-placeholder',
      png.id,
      video.id,
      gif.id,
      audio.id,
      'camera-tile',
      'import-tile',
    ]);
    // screen readers still count from the newest
    expect(cell(audio.id).querySelector('.picker-cell-open')!.getAttribute('aria-label')).toMatch(/^音频1, /);
  });

  // Rows hold four cells, and the placeholders fill up the incomplete one: 5 cells leave 1 over,
  // so 3 are added, while 0, 4 and 8 need none.
  it.each([
    [0, 0],
    [1, 3],
    [4, 0],
    [5, 3],
    [7, 1],
    [8, 0],
  ])('%i cells are led by %i placeholders', (count, gaps) => expect(leadingPlaceholders(count)).toBe(gaps));

  // Each row takes a cell and its gap: (400 - 6) / 4 + 2 = 100.5, or 90.5 at a width of 360. The
  // 54 is the top of 56 less the one gap the last row does not need. Two rows give (201 + 54) /
  // 800, about 0.319; ten give 1059 / 800, which is held to 1.
  it.each([
    // rows, width, top, viewport, bottom inset, limited → anchor
    [2, 400, 56, 800, 0, false, (2 * 100.5 + 54) / 800],
    [10, 400, 56, 800, 0, false, 1],
    [6, 400, 56, 800, 0, false, (6 * 100.5 + 54) / 800],
    // limited, and the grid taller than what the bars leave: the viewport is taken 75 less
    [7, 400, 56, 800, 0, true, 1],
    [7, 360, 56, 800, 100, true, (7 * 90.5 + 54) / 725],
    [7, 360, 56, 800, 100, false, (7 * 90.5 + 54) / 800],
    [5, 400, 56, 800, 0, true, (5 * 100.5 + 54) / 800],
  ])(
    '%i rows on a %i-wide screen anchor the grid',
    (rows, screenWidth, top, viewport, bottomInset, limited, anchor) => {
      // Compared to nine decimals, since the quotients are not exact in floating point.
      expect(appleGridAnchor({ rows, screenWidth, top, viewport, bottomInset, limited })).toBeCloseTo(
        anchor,
        9,
      );
    },
  );

  it('the Apple loading state is the activity indicator of radius 10', async () => {
    forceApplePlatform(true);
    const other: PhotoAlbum = { id: 'other', name: '其他', count: 3, isAll: false };
    const library = {
      ...new IndexedDbPhotoLibrary(`picker-page-${++n}`),
      albums: async () => [other],
      list: () => new Promise(() => undefined),
    } as unknown as PhotoLibrary;
    const state = new AssetPickerState({ maxAssets: 3, library });
    render(<AssetPickerPage state={state} actions={actions} />);
    // `void` keeps the promise of `switchAlbum` from `act`, which would otherwise wait for
    // pictures that never come.
    await act(() => void state.switchAlbum(other));
    const indicator = screen.getByRole('progressbar');
    expect(indicator.dataset.style).toBe('activity');
    const svg = indicator.querySelector('svg')!;
    // The size is twice the radius of 10.
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['20', '20']);
    expect(indicator.querySelector('circle')).toBeNull();
  });
});
