/*
 * Renders the viewer page over a library in a fake IndexedDB and checks what its bars, strip and
 * pages show in the standard and the Apple layout. The scroll arithmetic is tested apart from the
 * page, by calling its functions with plain numbers. `viewerOf` saves the assets, builds the
 * picker and viewer states and renders; the tests then act through clicks or through the returned
 * state and read the DOM. The platform override and the root font size are global, so they are
 * reset after each test.
 */
import 'fake-indexeddb/auto';
import { render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { IndexedDbPhotoLibrary } from '../../platform/photos';
import { AssetPickerState } from './AssetPickerState';
import {
  animateScrollLeft,
  AssetViewerPage,
  pageAt,
  pageOffset,
  standardEase,
  stripOffset,
} from './AssetViewerPage';
import { AssetViewerState } from './AssetViewerState';
import { forceApplePlatform } from './pickerPlatform';

/**
 * Each viewer gets a database name of its own, so tests do not share saved assets.
 */
let n = 0;
/** A picture, a video and an audio file, all selected, in a pick of `max`. */
async function viewerOf(max: number, selectedCount = 3) {
  const library = new IndexedDbPhotoLibrary(`viewer-page-${++n}`);
  const bytes = new Uint8Array([1]);
  const thumbnail = new Uint8Array([0xff, 0xd8, 0xff]);
  const picture = await library.saveImage({ bytes, title: 'a.png', mimeType: 'image/png', thumbnail });
  const video = await library.saveMedia({
    type: 'video',
    bytes,
    title: 'v.webm',
    mimeType: 'video/webm',
    duration: 3,
    thumbnail,
  });
  // Saved without a thumbnail, unlike the other two, so its strip item has no image to show.
  const audio = await library.saveMedia({
    type: 'audio',
    bytes,
    title: 's.wav',
    mimeType: 'audio/wav',
    duration: 2,
  });
  const assets = [picture, video, audio];
  const picker = new AssetPickerState({ maxAssets: max, library });
  // The pages hold all three assets even when fewer are selected; with `selectedCount` 2 the audio
  // file is a page outside the selection.
  const state = new AssetViewerState({
    index: 0,
    maxAssets: max,
    assets,
    selected: assets.slice(0, selectedCount),
    picker,
  });
  render(<AssetViewerPage state={state} close={() => undefined} />);
  return { state, picture, video, audio };
}

afterEach(() => {
  forceApplePlatform(undefined);
  document.documentElement.style.fontSize = '';
});

describe('the strip scroll', () => {
  // The offset is (k - 0.5) * 66 less a quarter of the width, and not below 0. Item 5 at 375 gives
  // 297 - 93.75 = 203.25; item 1 at 400 would give 33 - 100, so the strip stays at 0.
  it.each([
    [0, 375, 0],
    [1, 400, 0],
    [5, 375, 4.5 * 66 - 375 / 4],
    [10, 320, 9.5 * 66 - 80],
  ])('item %i on a screen %i wide scrolls the strip to %f', (k, width, offset) => {
    expect(stripOffset(k, width)).toBeCloseTo(offset, 9);
  });

  it('runs over 200 ms on the standard ease and ends at its place', () => {
    const el = { scrollLeft: 100 } as HTMLElement;
    const frames: ((now: number) => void)[] = [];
    // Frames are queued instead of run, so the test decides the time each step sees.
    animateScrollLeft(el, 300, 200, (step) => void frames.push(step));
    const seen: number[] = [];
    // The first frame sets the start time, so 1000 still reads 100, 1100 is half way in time and
    // 1200 is the end. At 1300 no frame is left and the loop breaks.
    for (const now of [1000, 1100, 1200, 1300]) {
      const step = frames.shift();
      if (!step) break;
      step(now);
      seen.push(el.scrollLeft);
    }
    expect(seen[0]).toBe(100);
    expect(seen[1]).toBeCloseTo(100 + 200 * standardEase(0.5), 6);
    expect(seen[2]).toBe(300);
    // no frame is asked for once it has arrived
    expect(seen).toHaveLength(3);
    // The ease is fast at first: at half the time, more than three quarters of the way is done.
    expect(standardEase(0.5)).toBeGreaterThan(0.75);
  });
});

describe('the page view', () => {
  // a view 390 wide; reversed, it scrolls from its right end, where its first page lies
  it.each([
    ['the first page lies at 0', 0, false, 0],
    ['the third page lies at 780', 2, false, 780],
    ['reversed, the first page lies at 0', 0, true, 0],
    ['reversed, the second page lies at -390', 1, true, -390],
    ['reversed, the third page lies at -780', 2, true, -780],
  ])('%s', (_name, i, reversed, offset) => {
    // `toBe` tells 0 from -0, so the reversed first page must give a plain 0 and not a negated
    // one.
    expect(pageOffset(i, 390, reversed)).toBe(offset);
    expect(pageAt(offset, 390, reversed)).toBe(i);
  });

  // The nearest page wins and the result stays in range: 585 / 390 is 1.5 and rounds up to 2, -370
  // reversed is about 0.95 and gives 1, and a pull past the start gives 0 in either direction.
  it.each([
    ['a page view half way between two pages shows the next', 585, false, 2],
    ['reversed, a little short of the second page', -370, true, 1],
    ['reversed, pulled past its start', 12, true, 0],
    ['pulled past its start', -12, false, 0],
  ])('%s', (_name, scrollLeft, reversed, page) => {
    expect(pageAt(scrollLeft, 390, reversed)).toBe(page);
  });

  it('a page view not laid out shows no page', () => {
    // With a width of 0 there is nothing to divide by, so the answer is undefined and not page 0.
    expect(pageAt(0, 0, false)).toBeUndefined();
  });
});

describe('the viewer', () => {
  it('draws its indicator, confirm label and select word at most 1.3 times their size', async () => {
    // 40px is 2.5 times the usual root size of 16px, well above the cap of 1.3 that the three
    // texts must keep.
    document.documentElement.style.fontSize = '40px';
    await viewerOf(3);
    const scaleOf = (el: Element) => Number((el as HTMLElement).dataset.textScale);
    expect(screen.getByTestId('viewer-indicator').textContent).toBe('1/3');
    expect(scaleOf(screen.getByTestId('viewer-indicator'))).toBe(1.3);
    expect(scaleOf(screen.getByText('确认 (3/3)'))).toBe(1.3);
    expect(scaleOf(screen.getByText('选择'))).toBe(1.3);
  });

  it('shows a video in the strip by its thumbnail and a video mark, an audio file by an audio mark on a plain tile', async () => {
    const { picture, video, audio } = await viewerOf(3);
    const items = screen.getAllByTestId('viewer-strip-item');
    expect(items.map((i) => i.dataset.type)).toEqual(['image', 'video', 'audio']);
    // The thumbnail is read from the library asynchronously, so the image appears some time after
    // the first render.
    await waitFor(() => expect(items[1].querySelector('img')).not.toBeNull());
    expect(items[1].querySelector('svg[data-icon="video"]')).not.toBeNull();
    expect(items[2].querySelector('svg[data-icon="audio"]')).not.toBeNull();
    expect(items[2].querySelector('img')).toBeNull();
    expect(items[0].querySelector('svg[data-icon]')).toBeNull();
    expect([picture, video, audio].map((a) => a.type)).toEqual(['image', 'video', 'audio']);
  });

  it('a tap on a strip item shows its page and frames it', async () => {
    const { state, audio } = await viewerOf(3);
    // Queried anew on each call, so the check after the click reads the current DOM.
    const items = () => screen.getAllByTestId('viewer-strip-item');
    expect(items().map((i) => i.dataset.current)).toEqual(['true', 'false', 'false']);
    await userEvent.click(items()[2]);
    expect(state.current?.id).toBe(audio.id);
    expect(items().map((i) => i.dataset.current)).toEqual(['false', 'false', 'true']);
  });

  it.each([false, true])(
    'reads its app bar and bottom bar before its pages (Apple layout: %s)',
    async (apple) => {
      forceApplePlatform(apple);
      await viewerOf(3);
      // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when b comes after a
      // in the document.
      const follows = (a: Element, b: Element) =>
        !!(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
      const pages = screen.getByTestId('viewer-pages');
      expect(follows(screen.getByRole('button', { name: 'Back' }), pages)).toBe(true);
      expect(follows(screen.getByTestId('viewer-bar'), pages)).toBe(true);
      // Being last in its parent puts the pages after both bars in reading order.
      expect(pages.parentElement?.lastElementChild).toBe(pages);
    },
  );

  it('in the standard layout the confirm stands in the app bar and the select row in the bottom bar', async () => {
    await viewerOf(3);
    const appBar = screen.getByTestId('viewer-app-bar');
    expect(within(appBar).getByTestId('viewer-confirm')).toBeTruthy();
    expect(within(appBar).queryByTestId('viewer-select-row')).toBeNull();
    const bar = screen.getByTestId('viewer-bar');
    expect(within(bar).getByRole('checkbox', { name: '选择' })).toBeTruthy();
    // The absence is checked as well as the presence, since a control drawn in both bars would
    // pass the first check alone.
    expect(within(bar).queryByTestId('viewer-confirm')).toBeNull();
  });

  it('in the Apple layout the select row stands in the app bar, the confirm in the bottom bar, and the page indicator is gone', async () => {
    forceApplePlatform(true);
    // Two selected out of a maximum of two: the selection is full and the audio file is not part
    // of it.
    const { state, picture } = await viewerOf(2, 2);
    const appBar = screen.getByTestId('viewer-app-bar');
    expect(screen.queryByTestId('viewer-indicator')).toBeNull();
    expect(within(appBar).getByTestId('viewer-select-row')).toBeTruthy();
    expect(within(appBar).queryByTestId('viewer-confirm')).toBeNull();
    expect(within(screen.getByTestId('viewer-bar')).getByTestId('viewer-confirm').textContent).toBe(
      '确认 (2/2)',
    );
    // A function, because the button is removed and drawn again as the page changes; a kept
    // element would go stale.
    const round = () => screen.queryByTestId('viewer-select-round');
    expect(round()!.getAttribute('aria-checked')).toBe('true');
    // the audio page: not selected while the selection is full, so no select button
    state.setIndex(2);
    // The index is set on the state, outside any user event, so the redraw has to be waited for.
    await waitFor(() => expect(round()).toBeNull());
    state.setIndex(0);
    await waitFor(() => expect(round()).not.toBeNull());
    // Unselecting the picture frees a place, which is why the audio page now shows its button,
    // unchecked.
    await userEvent.click(round()!);
    expect(state.isSelected(picture)).toBe(false);
    state.setIndex(2);
    await waitFor(() => expect(round()!.getAttribute('aria-checked')).toBe('false'));
  });
});
