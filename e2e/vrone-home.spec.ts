/*
 * Drives a signed-in owner through the browser and checks what each way out of an enterprise does
 * to the screen, the stored session and the traffic. Signing in goes through the real login form,
 * either in ownerEnters or step by step where a test must stop at the enterprise choice. The
 * simulator's request log keeps growing during a test, so a test notes its length before an action
 * and slices from there to see what that action caused. Preferences and the current route are read
 * once, without retry, so such reads come after a wait on something visible.
 */
import { OWNERS, VISITS_BY_PHONE } from '../sim/data/vrone';
import { SEEDED_PASSWORD } from '../sim/data/accounts';
import { ENTERPRISE_SITE } from '../sim/services/vrone-enterprise';
import { current, expect, preference, systemBack, test, type Page } from './fixtures';
import { ownerEnters } from './pageKit';

// The owner home's ways out: to another of the owner's enterprises, and out of the account.

const owner = OWNERS[0];
/**
 * Needs an owner with at least two visits. With one, second would be undefined, and new
 * RegExp(undefined) matches any button name, so the waits for the other enterprise would prove
 * nothing.
 */
const [first, second] = VISITS_BY_PHONE[owner.phone].map((e) => e.enterpriseName);
const VISITS = '/mes-message-push/highRiseAppVisitAll/search';

/** Signs the owner in and enters the first enterprise's home. */
const signInAndEnterFirst = (page: Page) => ownerEnters(page, owner.phone, first);

test('a returning owner, entered in the last enterprise at start, goes to the enterprise choice and enters the other one', async ({
  page,
  sim,
}) => {
  await signInAndEnterFirst(page);
  // A new start: the last enterprise is entered again, on its own server.
  await page.reload();
  const home = page.getByTestId('vrone-home');
  await expect(home.getByRole('heading', { name: first })).toBeVisible();
  // Both lengths are taken once the heading shows the re-entry is done, so the slices below leave
  // its requests out.
  const listed = sim.requests(VISITS).length;
  const tokens = sim.requests('/mes-auth/oauth/token').length;

  await home.getByRole('button', { name: '切换企业' }).click();
  const choice = page.getByTestId('vrone-select-enterprise');
  // This wait comes first because the route and the request log are then read once, without
  // retrying.
  await expect(choice.getByRole('button', { name: new RegExp(second) })).toBeVisible();
  expect(await current(page)).toBe('/vrone/select_enterprise');
  // Listed by the owner's own server, under the owner's session, with no sign-in in between.
  const asked = sim.requests(VISITS).slice(listed);
  // Comparing the whole list also fixes the number of calls: if listed was 2, the log must now
  // hold exactly 3 entries, the third from 'main'.
  expect(asked.map((r) => r.site)).toEqual(['main']);
  expect(sim.requests('/mes-auth/oauth/token').slice(tokens)).toEqual([]);

  await choice.getByRole('button', { name: new RegExp(second) }).click();
  await expect(home.getByRole('heading', { name: second })).toBeVisible();
  expect(await current(page)).toBe('/vrone/home_main');
  expect(((await preference(page, 'QMVINFO')) as { enterpriseName?: string }).enterpriseName).toBe(second);
});

test('退出登录 asks first; then the owner is signed out, stays out at the next start, and signs in to the choice', async ({
  page,
  sim,
}) => {
  await signInAndEnterFirst(page);
  const home = page.getByTestId('vrone-home');
  await home.getByRole('button', { name: '退出登录' }).click();
  const dialog = page.getByTestId('confirm-dialog').filter({ hasText: '确认退出' });
  await dialog.getByRole('button', { name: '取消' }).click();
  // A count of zero requires the dialog to be out of the DOM, not merely hidden. The filter on
  // 确认退出 keeps other confirm dialogs out of the count.
  await expect(dialog).toHaveCount(0);
  await expect(home.getByRole('heading', { name: first })).toBeVisible();

  await home.getByRole('button', { name: '退出登录' }).click();
  await page
    .getByTestId('confirm-dialog')
    .filter({ hasText: '确认退出' })
    .getByRole('button', { name: '确定' })
    .click();
  const login = page.getByTestId('vrone-login-page');
  // Waiting for the login step gives the sign-out time to finish before the two preferences are
  // read.
  await expect(login).toHaveAttribute('data-step', '0');
  expect(await preference(page, 'TOKEN')).toBeNull();
  expect(await preference(page, 'QMVINFO')).toBeNull();
  // The reload drops all that the page held in memory, so staying signed out must come from what
  // is stored.
  await page.reload();
  await expect(page.getByTestId('vrone-login-page')).toHaveAttribute('data-step', '0');
  // Checked after the login page has appeared, since a count of zero would also pass on a page
  // that is still blank.
  await expect(home).toHaveCount(0);

  // The next sign-in goes to the owner's own server again, and leads to the choice.
  const tokens = sim.requests('/mes-auth/oauth/token').length;
  // The login page keeps its steps as sibling divs and hides the inactive ones, so this picks the
  // step on show.
  const step = page.getByTestId('vrone-login-page').locator('> div:not([hidden])');
  await step.getByLabel('请输入手机号').fill(owner.phone);
  await step.getByLabel('请输入密码').fill(SEEDED_PASSWORD);
  await step.getByRole('checkbox').click();
  await step.getByRole('button', { name: '登录', exact: true }).click();
  await expect(
    page.getByTestId('vrone-select-enterprise').getByRole('button', { name: new RegExp(second) }),
  ).toBeVisible();
  expect(
    sim
      .requests('/mes-auth/oauth/token')
      .slice(tokens)
      .map((r) => r.site),
  ).toEqual(['main']);
});

// The enterprise choice's back (its arrow, the browser's and Android's back, which reaches the page as
// the browser's): to the enterprise 切换企业 left, or out of the account when the sign-in led there.

const SESSION_KEYS = ['TOKEN', 'REFRESH_TOKEN', 'TOKEN_HEAD', 'TENEMENT_ID', 'LOCATION_ID'];
/**
 * Takes a snapshot of the session as one object, with null for a key that is not stored, so two
 * moments can be compared with a single toEqual.
 */
const sessionKeys = async (page: Page) =>
  Object.fromEntries(await Promise.all(SESSION_KEYS.map(async (k) => [k, await preference(page, k)])));

/**
 * The keys double as test titles and assertion messages, so a failure names the way back that
 * broke.
 */
const WAYS_BACK = {
  'its arrow': (page: Page) =>
    page.getByTestId('vrone-select-enterprise').getByRole('button', { name: '返回' }).click(),
  'the browser back': systemBack,
};
const FAVOURITES = '/mes-message-push/highRiseAppCollect/search';

test('the choice 切换企业 opened goes back to the enterprise it left, by its arrow and by the browser back', async ({
  page,
  sim,
}) => {
  const home = await signInAndEnterFirst(page);
  const enterpriseSession = await sessionKeys(page);
  const tokens = sim.requests('/mes-auth/oauth/token').length;
  // The second pass starts from the home that the first one restored, so it also shows that a
  // restored session can be left again.
  for (const [way, back] of Object.entries(WAYS_BACK)) {
    await home.getByRole('button', { name: '切换企业' }).click();
    const choice = page.getByTestId('vrone-select-enterprise');
    await expect(choice.getByRole('button', { name: new RegExp(second) })).toBeVisible();
    // Proves that the choice runs under another token. Without this, the session comparison after
    // the back could pass simply because nothing had ever changed.
    expect(await preference(page, 'TOKEN'), way).not.toBe(enterpriseSession.TOKEN);
    const asked = sim.requests(FAVOURITES).length;
    await back(page);
    await expect(home.getByRole('heading', { name: first }), way).toBeVisible();
    expect(await current(page)).toBe('/vrone/home_main');
    // The enterprise's own session on its own server, with no sign-in: the home reads from there.
    expect(await sessionKeys(page), way).toEqual(enterpriseSession);
    // Polled because the heading can be visible before the home's request reaches the log.
    await expect
      .poll(
        () =>
          sim
            .requests(FAVOURITES)
            .slice(asked)
            .map((r) => r.site),
        way,
      )
      .toEqual([ENTERPRISE_SITE]);
    // Lets the home finish loading before the next pass presses 切换企业.
    await expect(home).toHaveAttribute('data-state', 'CONTENT');
  }
  // The count was taken before the loop, so this covers both ways back.
  expect(sim.requests('/mes-auth/oauth/token').slice(tokens)).toEqual([]);
  expect(((await preference(page, 'QMVINFO')) as { enterpriseName?: string }).enterpriseName).toBe(first);
});

// One test for each way, not a loop inside one test, because each run ends signed out.
for (const [way, back] of Object.entries(WAYS_BACK)) {
  test(`the choice the sign-in opened signs out after 确认退出 by ${way}; a cancel keeps it`, async ({
    page,
  }) => {
    // Signs in by hand because signInAndEnterFirst would go past the choice into an enterprise.
    await page.goto('/vrone/');
    const step = page.getByTestId('vrone-login-page').locator('> div:not([hidden])');
    await step.getByLabel('请输入手机号').fill(owner.phone);
    await step.getByLabel('请输入密码').fill(SEEDED_PASSWORD);
    await step.getByRole('checkbox').click();
    await step.getByRole('button', { name: '登录', exact: true }).click();
    const choice = page.getByTestId('vrone-select-enterprise');
    await expect(choice.getByRole('button', { name: new RegExp(first) })).toBeVisible();
    const signedIn = await sessionKeys(page);
    // Guards the snapshot: if the keys were all null, the comparison after the cancel would hold
    // without a session to keep.
    expect(signedIn.TOKEN).toBeTruthy();

    // A locator is looked up afresh at each use, so this one serves both the cancelled and the
    // confirmed dialog.
    const dialog = page.getByTestId('confirm-dialog').filter({ hasText: '确认退出' });
    await back(page);
    await dialog.getByRole('button', { name: '取消' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(choice.getByRole('button', { name: new RegExp(first) })).toBeVisible();
    // Also matters for the browser back, which must not have moved the route while the question
    // was open.
    expect(await current(page)).toBe('/vrone/select_enterprise');
    expect(await sessionKeys(page)).toEqual(signedIn);

    await back(page);
    await dialog.getByRole('button', { name: '确定' }).click();
    await expect(page.getByTestId('vrone-login-page')).toHaveAttribute('data-step', '0');
    await expect(choice).toHaveCount(0);
    // The expected object is built from the same key list, so a key added there is checked here
    // too.
    expect(await sessionKeys(page)).toEqual(Object.fromEntries(SESSION_KEYS.map((k) => [k, null])));
    expect(await preference(page, 'VRONE_SESSION')).toBeNull();
  });
}
