/*
 * Checks the root application, from the table of routes it declares to what is on screen at
 * "/app". The route cases read the rows that buildRoutes collects; the start cases render what
 * build returns and then send the shared Nav to a route. Edition, navigation stack and startup
 * flags are module-level state that outlives a case. Hooks therefore reset the navigation and
 * flags, and a case that depends on the edition sets it before building.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Nav } from '../platform/nav';
import { appTitle, homePageBuilder, ShopFloorApp } from './App';
import { setBuildType, type BuildType } from '../app/buildType';
import { isLazyPage } from '../platform/nav';
import { allRouteLists, appRoutes, deviceRoutes, moduleRoutes, planRoutes } from './routes';
import { startupFlags } from './startupFlags';
import { Screen } from '../platform/screen/Screen';
import { STATUS_BAR_TRANSPARENT_CLASS, SystemUiImpl } from '../platform/screen/SystemUi';

/**
 * The start cases look for this text to tell the home page from the startup placeholder.
 */
function Home() {
  return <p>首页</p>;
}

// Every route the root declares, in order.
const ORDER = [
  ...['/user', '/home', '/settings', '/version', '/vrone_login', '/vrone_phone_register'],
  ...['/vrone_forget_password', '/vrone_wx_binding', '/vrone/select_enterprise', '/vrone/home_main'],
  ...['/tulz_login', '/tulz_register', '/tulz_wx_bind'],
  ...['/tulz_user_info', '/tulz_home', '/tulz_my', '/tulz_account', '/tulz_invite', '/tulz_enterprise'],
  ...['/tulz_change_password', '/tulz_login_select_enterprise'],
  ...['/flutter/5S/home', '/5S/problem_upload', '/5S/problem_detail', '/5S/problem_rectification'],
  ...['/5S/problem_rectification_detail', '/5S/problem_examine', '/5S/problem_search'],
  ...['/flutter/5S/search_new', '/flutter/5S/correction', '/flutter/5S/correction_detail'],
  ...['/flutter/5S/audit_detail', '/flutter/5S/audit_history', '/flutter/5S/audit_history_detail'],
  ...['/flutter/5S/audit', '/flutter/5S/management'],
  ...['/flutter/device/device_unrepair', '/SELECTLIST', '/device/device_unrepair_add'],
  ...['/device/device_unrepair_detail', '/flutter/device/device_maintain', '/device/device_maintain_detail'],
  ...['/flutter/device/board', '/device/workshop_board', '/flutter/device/device_life_cycle'],
  ...['/device/device_power_on', '/device/device_product', '/device/device_exception'],
  ...['/flutter/fixture/knife_life_cycle', '/flutter/fixture/mold_life_cycle'],
  ...['/flutter/device/status_monitoring', '/device/status_monitoring/detail'],
  ...['/flutter/device/production_progress_monitoring', '/flutter/device/spare_part_use'],
  ...['/flutter/vrone/device_lifecycle_manage', '/flutter/device/device_device_index_trend'],
  ...['/flutter/plan/switch', '/flutter/plan/formulation', '/flutter/plan/formulation/add'],
  ...['/flutter/plan/formulation/read', '/SELECTLIST', '/flutter/tulq_board_list'],
  ...['/HISTORY', '/HISTORY_WITHOUT_TAG', '/frame/image_picker', '/app', '/SCAN'],
];

/**
 * The constructor sets the edition to the configured one, so the wanted edition has to be set
 * after it; set earlier, it would be overwritten. It also has to come before build or buildRoutes,
 * which read it to choose the "/app" page, and build also the title and the edition's start.
 */
function makeApp(edition: BuildType): ShopFloorApp {
  const app = new ShopFloorApp(allRouteLists, Home);
  setBuildType(edition);
  return app;
}

describe('root application', () => {
  // Nav and the flags are shared by the whole file. A screenAdapterReady left true would let a
  // later start case see a ready screen that its own start had not prepared.
  afterEach(() => {
    Nav.reset();
    startupFlags.screenAdapterReady = false;
  });

  // The shared select list is compared by identity: the device and plan tables hold the same row
  // object, so the name leads to one page whichever entry a lookup finds. The 21 of appRoutes
  // matches the first five lines of ORDER: 6 + 4 + 3 + 6 + 2.
  it('declares all 67 routes in order, the shared select list twice', () => {
    const app = makeApp('AAR');
    app.buildRoutes();
    expect(app.pages.map((p) => p.name)).toEqual(ORDER);
    expect(app.pages).toHaveLength(67);
    expect(appRoutes).toHaveLength(21);
    expect(deviceRoutes.find((r) => r.name === '/SELECTLIST')).toBe(planRoutes.at(-1));
  });

  // A Map keeps the last row of a repeated name, which loses nothing here because both
  // "/SELECTLIST" rows are the same object. The row's name is passed as the message, so a failure
  // in the loop tells which row it was.
  it('gives every module row a declared name, and its page loads on demand', () => {
    const app = makeApp('TULQ');
    const declared = new Map(app.buildRoutes().map((r) => [r.name, r]));
    for (const row of moduleRoutes) {
      expect(declared.has(row.name), `${row.name} is in no table`).toBe(true);
      expect(isLazyPage(declared.get(row.name)?.page), row.name).toBe(true);
    }
  });

  // If the sign-in route were gone, the right side would be undefined while homePageBuilder falls
  // back to the plain pending page, so the comparison fails instead of passing by accident. The
  // second check fails if both editions ended on one page.
  it.each([
    ['TULQ', '/tulz_login'],
    ['VRONE', '/vrone_login'],
  ] as const)('the %s home page is the page of %s', (edition, route) => {
    expect(homePageBuilder(edition)).toBe(appRoutes.find((r) => r.name === route)?.page);
    expect(homePageBuilder(edition)).not.toBe(homePageBuilder(edition === 'TULQ' ? 'VRONE' : 'TULQ'));
  });

  // AAR exercises the fall-through: appTitle tests for TULQ, then VRONE, and gives the remaining
  // title to whatever is left.
  it.each([
    ['TULQ', 'Pellory'],
    ['VRONE', 'Velmora'],
    ['AAR', 'Quillane'],
  ] as const)('the %s title is %s', (edition, title) => {
    setBuildType(edition);
    expect(appTitle()).toBe(title);
  });

  describe('starts at "/app" with the start page', () => {
    // The original descriptor is kept because a case below replaces innerWidth with a fixed value;
    // restoring it stops a width of 0 from reaching later cases.
    const width = Object.getOwnPropertyDescriptor(window, 'innerWidth');
    afterEach(() => {
      if (width) Object.defineProperty(window, 'innerWidth', width);
    });
    // The edition must be in place before build, and appInitialised before the first render.
    // Discarding Nav's result with void keeps act synchronous, so the first frame is drawn before
    // start returns.
    const start = () => {
      const root = makeApp('TULQ').build();
      startupFlags.appInitialised = true; // the platform steps are the start-up test's business
      render(root);
      act(() => void Nav.offAllNamed('/app'));
    };

    // Nothing is awaited after start, so a home page that arrived only in a later frame would fail
    // here.
    it('which shows the home page in its first frame when the screen has a width', () => {
      start();
      expect(screen.getByText('首页')).toBeTruthy();
      expect(screen.queryByTestId('startup-placeholder')).toBeNull();
      expect(startupFlags.screenAdapterReady).toBe(true);
      expect(Nav.current).toBe('/app');
    });

    it('which shows the placeholder while the screen has no width, and the home page once it has', async () => {
      // Without configurable, the second defineProperty, which moves the width from 0 to 375,
      // would throw, and so would the restoring hook.
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 0 });
      start();
      expect(screen.getByTestId('startup-placeholder')).toBeTruthy();
      expect(startupFlags.screenAdapterReady).toBe(false);
      Object.defineProperty(window, 'innerWidth', { configurable: true, value: 375 });
      // No resize event is sent after the width changes, so the start page has to notice it
      // unaided; findByText retries until it does.
      expect(await screen.findByText('首页')).toBeTruthy();
      expect(startupFlags.screenAdapterReady).toBe(true);
    });
  });

  describe('styles the system bars at the start', () => {
    // Copied while the tests are being collected, before any case has run, so the hook restores
    // the flags as the modules first set them.
    const saved = { ...startupFlags };
    afterEach(() => {
      Object.assign(startupFlags, saved);
      document.documentElement.classList.remove(STATUS_BAR_TRANSPARENT_CLASS);
      Screen.configure();
    });

    /** An Android phone's plugins, every call recorded. */
    function phone() {
      const calls: string[] = [];
      // A call without options is recorded as null, which is why showing the bars appears as
      // "bars.show null".
      const call = (name: string) => async (options?: unknown) =>
        void calls.push(`${name} ${JSON.stringify(options ?? null)}`);
      const ui = new SystemUiImpl({
        platform: () => 'android',
        bars: { setStyle: call('bars.setStyle'), show: call('bars.show'), hide: call('bars.hide') },
        statusBar: { setBackgroundColor: call('statusBar.setBackgroundColor') },
        navigationBar: { setNavigationBarColor: call('navigationBar.setColor') },
        orientation: { lock: call('orientation.lock'), unlock: call('orientation.unlock') },
        // Level 34 is Android 14, one below the level at which the system draws the navigation bar
        // itself.
        androidSdk: async () => 34,
        document: () => document,
      });
      return { ui, calls };
    }

    // The root's first build styles both bars; the one-time start locks portrait and clears the
    // status bar, in every edition (the embedded one through its own root).
    it.each(['TULQ', 'VRONE', 'AAR'] as const)('%s', async (edition) => {
      // The start cases above leave appInitialised true, which would pass for a start already
      // done; here the one-time steps have to run.
      Object.assign(startupFlags, { appInitialised: false, screenAdapterReady: false });
      const { ui, calls } = phone();
      // Follows the order of makeApp, edition after constructor, but hands in the recording system
      // UI and services that are already there.
      const app = new ShopFloorApp(allRouteLists, Home, Promise.resolve(), ui);
      setBuildType(edition);
      render(app.build());
      act(() => void Nav.offAllNamed('/app'));
      // The calls come from separate promise chains: style, navigation colour and show from the
      // root's first build, lock and status-bar colour from the one-time start. Their order is not
      // fixed, so a sorted copy is compared, and polling waits until all five are in.
      await expect
        .poll(() => [...calls].sort())
        .toEqual([
          'bars.setStyle {"style":"LIGHT","bar":"StatusBar"}',
          'bars.show null',
          'navigationBar.setColor {"color":"#000000","darkButtons":false}',
          'orientation.lock {"orientation":"portrait-primary"}',
          'statusBar.setBackgroundColor {"color":"#00000000"}',
        ]);
      expect(document.documentElement.classList.contains(STATUS_BAR_TRANSPARENT_CLASS)).toBe(true);
    });
  });

  it('a declared route whose page is not built yet opens the unknown-route page', () => {
    const app = makeApp('AAR');
    render(app.build());
    // any declared name that no page answers yet (the shell builds a few itself, such as "/app")
    const unbuilt = ORDER.find((name) => !Nav.hasRoute(name));
    // Once every declared name has a page, find gives undefined and there is no such route left to
    // open.
    if (unbuilt === undefined) return;
    act(() => void Nav.offAllNamed(unbuilt));
    expect(screen.getByTestId('unknown-route')).toBeTruthy();
    // Opening the name must not have registered it.
    expect(Nav.hasRoute(unbuilt)).toBe(false);
  });
});
