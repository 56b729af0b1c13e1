import { SEEDED_PASSWORD } from '../sim/data/accounts';
import { expect, type Frame, type Locator, type Page } from './fixtures';

/**
 * Signs an owner in by phone and the seeded password on the owner edition's login page, and enters
 * the enterprise of that name from the choice; resolves once its home shows the name.
 */
export async function ownerEnters(page: Page, phone: string, enterprise: string): Promise<Locator> {
  await page.goto('/vrone/');
  const step = page.getByTestId('vrone-login-page').locator('> div:not([hidden])');
  await step.getByLabel('请输入手机号').fill(phone);
  await step.getByLabel('请输入密码').fill(SEEDED_PASSWORD);
  await step.getByRole('checkbox').click();
  await step.getByRole('button', { name: '登录', exact: true }).click();
  await page
    .getByTestId('vrone-select-enterprise')
    .getByRole('button', { name: new RegExp(enterprise) })
    .click();
  const home = page.getByTestId('vrone-home');
  await expect(home.getByRole('heading', { name: enterprise })).toBeVisible();
  return home;
}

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

/** Puts pictures of `size` (200 × 150 unless told) into the in-app album of the framed app; their asset ids, newest last. */
export async function seedAlbum(
  frame: Frame,
  colours: string[],
  size = { width: 200, height: 150 },
): Promise<string[]> {
  await frame.waitForFunction(() => '__photos' in window);
  return frame.evaluate(
    async ([cs, { width, height }]) => {
      const ids: string[] = [];
      for (const c of cs) {
        const canvas = new OffscreenCanvas(width, height);
        const ctx = canvas.getContext('2d')!;
        ctx.fillStyle = c;
        ctx.fillRect(0, 0, width, height);
        const bytes = new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer());
        const w = window as unknown as { __photos: { save(b: Uint8Array): Promise<{ id: string }> } };
        ids.push((await w.__photos.save(bytes)).id);
      }
      return ids;
    },
    [colours, size] as const,
  );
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

/** A finger's place relative to where it starts; `null` while it is not on the screen. */
export type TouchOffset = { dx: number; dy: number } | null;

let lastTouchAt = 0;
/**
 * Moves fingers on `page` with CDP touches. Finger i starts at `starts[i]` (page coordinates); each
 * frame of `frames` puts every finger at its start plus its offset in that frame (`null`: lifted, or
 * not yet down), one frame every `gapMs`; fingers on the screen in the first frame touch down at their
 * starts. Every finger lifts `holdMs` after the last frame, after `beforeLift` has looked at the page.
 * The touches carry their own time stamps, so a busy machine that delivers them late cannot turn a
 * slow drag into a flick.
 */
export async function touchGesture(
  page: Page,
  starts: { x: number; y: number }[],
  frames: TouchOffset[][],
  gapMs: number,
  holdMs = 0,
  beforeLift?: () => Promise<void>,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const span = frames.length * gapMs + holdMs;
  // stamped in the past, after the last gesture, so the clock never runs backwards
  const t0 = Math.max(Date.now() - span, lastTouchAt + 1) / 1000;
  lastTouchAt = t0 * 1000 + span;
  const points = (offsets: TouchOffset[]) =>
    starts.flatMap((s, i) => {
      const o = offsets[i];
      return o === null || o === undefined ? [] : [{ x: s.x + o.dx, y: s.y + o.dy, id: i + 1 }];
    });
  const send = (type: 'touchStart' | 'touchMove' | 'touchEnd', offsets: TouchOffset[], at: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points(offsets), timestamp: t0 + at / 1000 });
  const down = (offsets: TouchOffset[]) => offsets.filter((o) => o !== null && o !== undefined).length;
  let before: TouchOffset[] = starts.map(() => null);
  const first = frames[0].map((o) => (o === null ? null : { dx: 0, dy: 0 }));
  for (const [i, offsets] of [first, ...frames].entries()) {
    const at = i * gapMs;
    const n = down(offsets);
    const was = down(before);
    // the browser tells apart the fingers that touch down, move or lift from the points it is given
    if (n === 0) await send('touchEnd', [], at);
    else await send(n > was ? 'touchStart' : 'touchMove', offsets, at);
    before = offsets;
  }
  await beforeLift?.();
  if (down(before) > 0) await send('touchEnd', [], span);
  await cdp.detach();
}

/** `n` even steps of one finger from where it starts to `to`. */
export const touchSteps = (to: { dx: number; dy: number }, n: number): TouchOffset[][] =>
  Array.from({ length: n }, (_, i) => [
    { dx: Math.round((to.dx * (i + 1)) / n), dy: Math.round((to.dy * (i + 1)) / n) },
  ]);

/** Where a finger lands on `target`: the middle of its width, `below` pixels under its top (its middle if not given). */
export async function pointOn(target: Locator, below?: number): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + (below ?? box.height / 2) };
}

/** Drags one finger from the top middle of `target` down by `dy` in `n` even steps (see `touchGesture`). */
export async function dragDown(
  page: Page,
  target: Locator,
  dy: number,
  n: number,
  gapMs: number,
  holdMs = 0,
) {
  await touchGesture(page, [await pointOn(target, 10)], touchSteps({ dx: 0, dy }, n), gapMs, holdMs);
}

/** Waits until the first element that `selector` finds in `scope` is on the page and still: a sheet that has slid in. */
export async function slidIn(scope: Page | Frame, selector: string): Promise<void> {
  await scope.waitForFunction((s) => {
    const el = document.querySelector(s);
    return el !== null && el.getAnimations().length === 0;
  }, selector);
}

/** What `watchRequests` keeps in each frame: the requests its page started, and how many are out. */
interface RequestRecord {
  started: string[];
  out: number;
}
type RequestWindow = Window & {
  __requests?: RequestRecord;
  __net?: { post(path: string): Promise<unknown> };
};

/**
 * From the next page load on, every frame of `page` records the requests its code starts
 * (XMLHttpRequest and fetch, as "METHOD url") and how many are still out, and the page's timers run
 * on Playwright's clock, so a test can run them ahead (`expectNothingRuns`). Call before the page loads.
 */
export async function watchRequests(page: Page): Promise<void> {
  await page.clock.install();
  await page.addInitScript(() => {
    const record: RequestRecord = { started: [], out: 0 };
    (window as RequestWindow).__requests = record;
    const urls = new WeakMap<XMLHttpRequest, string>();
    const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      urls.set(this, `${String(args[0]).toUpperCase()} ${String(args[1])}`);
      return open.apply(this, args);
    } as typeof XMLHttpRequest.prototype.open;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
      record.started.push(urls.get(this) ?? '?');
      record.out++;
      this.addEventListener('loadend', () => record.out--, { once: true });
      return send.call(this, body as XMLHttpRequestBodyInit | null | undefined);
    };
    const fetch = window.fetch;
    window.fetch = function (input, init) {
      const url = input instanceof Request ? input.url : String(input);
      record.started.push(
        `${(init?.method ?? (input instanceof Request ? input.method : 'GET')).toUpperCase()} ${url}`,
      );
      record.out++;
      return fetch.call(window, input, init).finally(() => record.out--);
    };
  });
}

/**
 * Shows that a page the user left runs nothing on in `app` (the app's page or frame, under
 * `watchRequests`): once every request out is answered, the clock runs a minute ahead (every poll
 * timer due fires), then a request of the test (`probe`, a POST service of the server the app points
 * at) goes through the app's request client, behind whatever those timers started. No other request
 * may have started since the answers were in.
 */
export async function expectNothingRuns(page: Page, app: Page | Frame, probe = '/sim/echo'): Promise<void> {
  const record = () => app.evaluate(() => (window as RequestWindow).__requests!);
  await expect.poll(async () => (await record()).out, { message: 'the requests out are answered' }).toBe(0);
  const from = (await record()).started.length;
  await page.clock.runFor(60_000);
  await app.evaluate((path) => (window as RequestWindow).__net!.post(path), probe);
  const started = (await record()).started.slice(from);
  expect(
    started.filter((r) => !r.endsWith(probe)),
    'requests after the page was left',
  ).toEqual([]);
}
