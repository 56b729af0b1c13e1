/*
 * Exercises the 5S lists, their filters, the search page, the category drawer and the opening
 * animation of the report form. Much of the proof lies in the requests the simulated server
 * recorded: a test acts on the page, waits until the number of requests under a path has grown,
 * then reads the newest body by its index. Those indexes count from the start of the test, so an
 * added step that loads a list shifts the ones after it. The animation test works on the browser's
 * clock instead and steps through the transition by hand.
 */
import {
  collectErrors,
  current,
  expect,
  openRoute,
  test,
  type AppWindow,
  type Locator,
  type Page,
  type TestSim,
  systemBack,
} from './fixtures';

/**
 * These are prefixes: page number and page size follow, as in `1/10` for the first ten rows. Tests
 * match by prefix and so count the loads of a list whichever page was asked for.
 */
const MY = '/mes-nimb/PDA/problem/report/upload/search/';
const PENDING = '/mes-nimb/PDA/problem/report/deal/list/';
const HANDLED = '/mes-nimb/PDA/problem/report/deal/over/';
const SEARCH = '/mes-nimb/PDA/problem/report/searchAll/';

/** This test's requests to a path and the page numbers after it. */
const under = (sim: TestSim, prefix: string) => sim.requests().filter((r) => r.path.startsWith(prefix));

const fiveSHome = (page: Page) => page.locator('section.nav-page[data-route="/flutter/5S/home"]');
const searchPage = (page: Page) => page.locator('section.nav-page[data-route="/5S/problem_search"]');
const rowsOf = (list: Locator) => list.getByTestId('problem-row');

/** Signs in, opens "问题上报" from the home menu and waits for the pending rows. */
async function openFiveSHome(page: Page, signIn: (u?: string) => Promise<unknown>) {
  await signIn('operator');
  const menu = page.locator('section.nav-page[data-route="/tulz_home"]');
  await menu.getByRole('button', { name: '问题上报' }).click();
  // Waiting for the page and not for rows lets the test with a refused and a held list use this
  // helper too; callers wait for the rows they expect.
  await expect(fiveSHome(page)).toBeVisible();
}

/**
 * Today in the two forms the time filter uses: `text` as sent to the server, `md` as shown on the
 * button. Months count from 0, so on the fifth of March `getMonth()` gives 2 and `md` becomes
 * 03/05.
 */
const todayMd = () => {
  const d = new Date();
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    text: `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`,
    md: `${two(d.getMonth() + 1)}/${two(d.getDate())}`,
  };
};

test('a user opens 问题上报, switches tabs, filters by status, area and time, pages and opens rows', async ({
  page,
  sim,
  signIn,
}) => {
  await openFiveSHome(page, signIn);
  const home = fiveSHome(page);
  const pending = home.getByTestId('problem-list-pending');
  // Ten rows are one full page, matching the page size in the request path.
  await expect(rowsOf(pending)).toHaveCount(10);
  // All three lists load once, though only "待处理" shows.
  await expect.poll(() => under(sim, HANDLED).length).toBe(1);
  // Compared as raw text, so the order of the keys and the explicit nulls are fixed as well; a
  // parsed comparison would ignore the order.
  expect(under(sim, MY).map((r) => r.text)).toEqual([
    '{"factoryId":null,"workshopId":null,"areaId":null,"problemTypeId":null,"startTime":null,"endTime":null}',
  ]);
  expect(under(sim, PENDING)).toHaveLength(1);

  // A pending row of status 20 opens the examine page with the report itself.
  await rowsOf(pending)
    .filter({ has: page.getByTestId('problem-status').getByText('已整改') })
    .first()
    .click();
  await expect.poll(() => current(page)).toBe('/5S/problem_examine');
  // The arguments are read from the page's own navigation entry, because the address alone does
  // not show what was handed to the route.
  const args = await page.evaluate(
    () =>
      (window as unknown as AppWindow).__nav.currentEntry?.args as { data: { problemStatusType: number } },
  );
  expect(args.data.problemStatusType).toBe(20);
  expect(Object.keys(args)).toEqual(['data']);
  // The examine page has no back control of its own: the system back leaves it.
  await expect(page.locator('section.nav-page[data-route="/5S/problem_examine"]')).toBeVisible();
  await systemBack(page);
  await expect(home).toBeVisible();

  // "已处理": status "已完成".
  await home.getByRole('tab', { name: '已处理' }).click();
  const handled = home.getByTestId('problem-list-handled');
  // Filter headers share one test id across the tabs, so this one is taken from tab 0, as the time
  // filter further down is taken from tab 1.
  const handledHeader = home.getByTestId('five-s-tab-0').getByTestId('problem-filter-header');
  await expect(rowsOf(handled)).toHaveCount(10);
  // The button is labelled with the current choice, so the same control is found as 全部问题 now and
  // as 已完成 after the selection.
  await handledHeader.getByRole('button', { name: '全部问题' }).click();
  const states = page.getByTestId('single-select-sheet');
  await expect(states.getByRole('button', { name: '全部问题' })).toHaveAttribute('data-marked', 'true');
  await states.getByRole('button', { name: '已完成' }).click();
  await expect(states).toHaveCount(0);
  await expect.poll(() => under(sim, HANDLED).length).toBe(2);
  // The chosen status travels under the key `problemTypeId`, as the string '40' and not a number.
  expect(JSON.parse(under(sim, HANDLED)[1].text).problemTypeId).toBe('40');
  await expect(handledHeader.getByRole('button', { name: '已完成' })).toBeVisible();
  // Given an array, `toHaveText` checks the number of rows too: exactly eight, each one completed.
  await expect(rowsOf(handled).getByTestId('problem-status')).toHaveText(Array(8).fill('已完成'));

  // Area: factory and workshop, no area.
  await handledHeader.getByRole('button', { name: '所在区域' }).click();
  const areas = page.getByTestId('area-filter-sheet');
  await areas.getByRole('button', { name: '冲压一厂' }).click();
  await areas.getByRole('button', { name: '冲压车间' }).click();
  // The areas appear once a workshop is chosen. None is clicked, so the button shows two names
  // joined by a hyphen and the request below carries a null `areaId`.
  await expect(areas.getByRole('button', { name: '一号线' })).toBeVisible();
  await areas.getByRole('button', { name: '确定' }).click();
  await expect(handledHeader.getByRole('button', { name: '冲压一厂-冲压车间' })).toBeVisible();
  await expect.poll(() => under(sim, HANDLED).length).toBe(3);
  // Status 40 from the previous step is still there: a new filter is added to the others and does
  // not replace them.
  expect(JSON.parse(under(sim, HANDLED)[2].text)).toEqual({
    factoryId: '11',
    workshopId: '21',
    areaId: null,
    problemTypeId: '40',
    startTime: null,
    endTime: null,
  });
  // Choosing the factory is what asks for its workshops, with the factory's id in the body.
  expect(sim.requests('/mes-nimb/workshopNimbInfo/searchDTO')[0].text).toBe(
    '{"factoryId":"11","isEnable":1}',
  );
  await expect(rowsOf(handled)).toHaveCount(4);

  // "我提交的": pages on scrolling to the end; the time sheet's range is sent.
  await home.getByRole('tab', { name: '我提交的' }).click();
  const mine = home.getByTestId('problem-list-mySubmit');
  await expect(rowsOf(mine)).toHaveCount(10);
  // The list scrolls inside its own container, so that element is moved to its end and not the
  // window.
  await mine.locator('.list-scroll').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await expect(rowsOf(mine)).toHaveCount(20);
  // The second page is appended, ten rows plus ten, and the exact paths show that neither page was
  // asked for twice.
  expect(under(sim, MY).map((r) => r.path)).toEqual([`${MY}1/10`, `${MY}2/10`]);
  await home
    .getByTestId('five-s-tab-1')
    .getByTestId('problem-filter-header')
    .getByRole('button', { name: '时间区间' })
    .click();
  const range = page.getByTestId('date-range-sheet');
  // Confirmed without touching the sheet, which yields today as both start and end.
  await range.getByRole('button', { name: '确定' }).click();
  const today = todayMd();
  await expect(
    home
      .getByTestId('five-s-tab-1')
      .getByTestId('problem-filter-header')
      .getByRole('button', { name: `${today.md}-${today.md}` }),
  ).toBeVisible();
  await expect.poll(() => under(sim, MY).length).toBe(3);
  expect(JSON.parse(under(sim, MY)[2].text)).toMatchObject({ startTime: today.text, endTime: today.text });
  // The range starts the list over: the twenty rows loaded before are gone, and no report of the
  // user falls on today.
  await expect(mine.getByTestId('list-empty')).toBeVisible();

  await home.getByRole('tab', { name: '数据展示' }).click();
  await expect(home.getByText('功能正在研发中，敬请期待!')).toBeVisible();

  // The add button opens the upload form's route.
  await home.getByTestId('five-s-add').click();
  await expect.poll(() => current(page)).toBe('/5S/problem_upload');
});

test('the search page finds by text and the filters, and "重置" keeps the text', async ({
  page,
  sim,
  signIn,
}) => {
  await openFiveSHome(page, signIn);
  await fiveSHome(page).getByTestId('five-s-tab-0').getByRole('button', { name: '搜索' }).click();
  const search = searchPage(page);
  // The search runs once on opening, with an empty keyword, so rows are there before anything is
  // typed.
  await expect(rowsOf(search)).toHaveCount(10);
  expect(JSON.parse(under(sim, SEARCH)[0].text)).toMatchObject({ keyword: '', problemTypeId: null });

  await search.getByTestId('problem-search-input').fill('油污');
  await search.getByTestId('problem-search-input').press('Enter');
  await expect.poll(() => under(sim, SEARCH).length).toBe(2);
  expect(JSON.parse(under(sim, SEARCH)[1].text).keyword).toBe('油污');
  await expect(rowsOf(search).getByTestId('problem-status')).toHaveCount(10);
  for (const title of await rowsOf(search).locator('.problem-row-title').allTextContents())
    expect(title).toContain('油污');

  await search.getByTestId('problem-filter-header').getByRole('button', { name: '全部问题' }).click();
  await page.getByTestId('single-select-sheet').getByRole('button', { name: '已提交' }).click();
  await expect.poll(() => under(sim, SEARCH).length).toBe(3);
  // Text and status are sent together, so choosing a status narrows the search for 油污 and does not
  // begin a new one.
  expect(JSON.parse(under(sim, SEARCH)[2].text)).toMatchObject({ keyword: '油污', problemTypeId: '10' });
  // A status-10 row opens the detail page as submitted.
  await expect(rowsOf(search).first()).toContainText('提交人:');
  await rowsOf(search).first().click();
  await expect.poll(() => current(page)).toBe('/5S/problem_detail');
  expect(
    await page.evaluate(
      () =>
        ((window as unknown as AppWindow).__nav.currentEntry?.args as { isSubmitted?: boolean }).isSubmitted,
    ),
  ).toBe(true);
  // The detail page has no back control of its own: the system back leaves it.
  await expect(page.locator('section.nav-page[data-route="/5S/problem_detail"]')).toBeVisible();
  await systemBack(page);
  await expect(search).toBeVisible();

  await search.getByRole('button', { name: '重置', exact: true }).click();
  await expect.poll(() => under(sim, SEARCH).length).toBe(4);
  // Resetting searches again by itself: the fourth request has the status back at null and the
  // keyword unchanged.
  expect(JSON.parse(under(sim, SEARCH)[3].text)).toMatchObject({ keyword: '油污', problemTypeId: null });
  await expect(
    search.getByTestId('problem-filter-header').getByRole('button', { name: '全部问题' }),
  ).toBeVisible();
  await expect(search.getByTestId('problem-search-input')).toHaveValue('油污');
});

test('a refused list is told and shows its failure; a slow one shows loading first', async ({
  page,
  sim,
  signIn,
}) => {
  // Both modes are set before the home opens, because its lists load at that moment. A refused
  // list answers with a failure, while a held one stays without an answer.
  sim.setState({ 'mode:pendingProblems': 'refuse', 'mode:myProblems': 'held' });
  await openFiveSHome(page, signIn);
  const home = fiveSHome(page);
  await expect(page.getByText('待处理问题查询失败')).toBeVisible();
  await expect(home.getByTestId('problem-list-pending').getByTestId('list-error')).toBeVisible();
  await home.getByRole('tab', { name: '我提交的' }).click();
  const mine = home.getByTestId('problem-list-mySubmit');
  // This list was asked for while its tab was still hidden, so switching to the tab finds it
  // waiting.
  await expect(mine.getByTestId('list-loading')).toBeVisible();
  // Nothing is done on the page here: changing the mode alone must let the rows arrive.
  sim.setState({ 'mode:myProblems': 'seeded' });
  await expect(rowsOf(mine)).toHaveCount(10);
});

test("the category drawer shows a report's categories ticked and confirms the new choice", async ({
  page,
  signIn,
}) => {
  await signIn('operator');
  const errors = collectErrors(page);
  // signed in and on the home: the demo opens over it
  await openRoute(page, '/__test/problem_category', { problemType: '油污；', problemTypeIds: ['303'] });
  const row = page.getByTestId('category-row');
  await expect(row).toHaveText('问题类别: 油污；');
  await row.click();
  const drawer = page.getByTestId('category-drawer');
  await expect(drawer.getByRole('button', { name: '油污' })).toHaveAttribute('aria-pressed', 'true');
  await expect(drawer.getByText('消防')).toBeVisible();
  await drawer.getByRole('button', { name: '通道堵塞' }).click();
  await drawer.getByRole('button', { name: '确定' }).click();
  await expect(drawer).toHaveCount(0);
  // The result does not follow the order of ticking: 油污 (303) was ticked first, yet it stands
  // after 通道堵塞 (301).
  await expect(row).toHaveText('问题类别: 通道堵塞；油污；');
  await expect(row).toHaveAttribute('data-ids', '301,303');

  // "重置" clears and stays; a tap beside the drawer leaves it with an empty choice.
  await row.click();
  await drawer.getByRole('button', { name: '重置' }).click();
  await expect(drawer.getByRole('button', { name: '通道堵塞' })).toHaveAttribute('aria-pressed', 'false');
  // A click lands in the middle of an element by default, where the drawer may lie over the
  // barrier, so a point near the left edge is named.
  await page.getByTestId('category-drawer-barrier').click({ position: { x: 10, y: 200 } });
  await expect(drawer).toHaveCount(0);
  // Leaving by the barrier keeps the cleared choice and does not bring back 301 and 303.
  await expect(row).toHaveAttribute('data-ids', '');
  expect(errors).toEqual([]);
});

test('the add button grows the report form out of itself in 300 ms; the search page just appears', async ({
  page,
  signIn,
}) => {
  const errors = collectErrors(page);
  await openFiveSHome(page, signIn);
  const home = fiveSHome(page);
  // Time stands still on the page, so each moment of the transition can be looked at.
  const cdp = await page.context().newCDPSession(page);
  // The animation commands belong to the Chrome DevTools Protocol, so this test needs a Chromium
  // browser.
  await cdp.send('Animation.enable');
  // Stopped before the click; at normal speed the 300 ms could be over before the first look.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 0 });
  const add = home.getByTestId('five-s-add');
  // Measured before the click, as the box is what the form's starting shape is compared with and
  // the button is hidden later on.
  const button = (await add.boundingBox())!;
  await add.click();
  const upload = page.locator('section.nav-page[data-route="/5S/problem_upload"]');
  await expect(upload).toHaveAttribute('data-transition', 'container');
  // Moves the page's and the veil's animations to the same moment, then reads the styles that
  // result. The reading must come after the move, since computed styles reflect the current
  // animation time.
  const at = (time: number | 'end') =>
    upload.evaluate((el, t) => {
      // the page's own and its veil's, not those of what the form shows
      const animations = el.getAnimations({ subtree: true }).filter((a) => {
        // `subtree` also returns animations of the form's content, so the target decides which
        // ones count.
        const target = (a.effect as KeyframeEffect | null)?.target;
        return target === el || !!target?.classList.contains('nav-page-veil');
      });
      for (const a of animations) {
        // `finish` lets the transition complete, so the page can drop its marker and veil. A
        // paused animation set to 300 ms would show the last frame but not finish.
        if (t === 'end') a.finish();
        else {
          a.pause();
          a.currentTime = t;
        }
      }
      const veil = el.querySelector('.nav-page-veil');
      return {
        durations: animations.map((a) => a.effect?.getTiming().duration),
        clip: getComputedStyle(el).clipPath,
        veil: veil ? getComputedStyle(veil).opacity : null,
        veilColour: veil ? getComputedStyle(veil).backgroundColor : null,
      };
    }, time);
  // at its start the form is the button: clipped to its box, round, in its blue, the home around it
  const start = await at(0);
  expect(start.durations).toEqual([300, 300]);
  const viewport = page.viewportSize()!;
  // The clip is an inset: four distances from the edges, then the corner radius. In a viewport 400
  // wide, a button at x 320 with width 56 gives 400 - 320 - 56 = 24 on the right and a radius of
  // 28.
  const [top, right, bottom, left, radius] = start.clip.match(/-?[\d.]+/g)!.map(Number);
  // Less than one pixel of difference is accepted, as the box and the computed style may round
  // fractions differently.
  for (const [got, want] of [
    [top, button.y],
    [right, viewport.width - button.x - button.width],
    [bottom, viewport.height - button.y - button.height],
    [left, button.x],
    [radius, button.width / 2],
  ])
    expect(Math.abs(got - want)).toBeLessThan(1);
  expect([start.veil, start.veilColour]).toEqual(['1', 'rgb(20, 120, 255)']);
  await expect(home).toBeVisible();
  // half-way the box has grown and the blue is fading
  const middle = await at(150);
  // At 150 of 300 ms the test asks for a smaller top inset and a partly faded veil, not for exact
  // values, so the easing curve is left open.
  const [midTop] = middle.clip.match(/-?[\d.]+/g)!.map(Number);
  expect(midTop).toBeLessThan(top);
  expect(Number(middle.veil)).toBeLessThan(1);
  // at its end the whole form, alone on top
  await at('end');
  await expect(upload).not.toHaveAttribute('data-transition');
  await expect(upload.locator('.nav-page-veil')).toHaveCount(0);
  expect(await upload.evaluate((el) => getComputedStyle(el).clipPath)).toBe('none');
  await expect(home).toBeHidden();
  // Time has to run again before the next steps, which leave the form and open the search page at
  // normal speed.
  await cdp.send('Animation.setPlaybackRate', { playbackRate: 1 });

  // an ordinary page comes in at once, without a transition
  await upload.getByRole('button', { name: '返回' }).click();
  await expect.poll(() => current(page)).toBe('/flutter/5S/home');
  await home.getByTestId('five-s-tab-0').getByRole('button', { name: '搜索' }).click();
  await expect(searchPage(page)).toBeVisible();
  await expect(searchPage(page)).not.toHaveAttribute('data-transition');
  // Without `subtree` this counts the page element's own animations, so movement inside its
  // content would not matter.
  expect(await searchPage(page).evaluate((el) => el.getAnimations().length)).toBe(0);
  await expect(home).toBeHidden();
  expect(errors).toEqual([]);
});
