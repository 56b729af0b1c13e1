/*
 * Runs the field-configuration cache from end to end: the repository asks a simulated server, the
 * DAO stores the rows in SQLite, and the tests read them back by route. `setup` changes what the
 * server answers. A repository call can return before its rows are stored, so the tests await
 * `pendingWrite` before they look at the table or load again. The database is shared module state,
 * so its byte store is switched around each test, and switching to the same store stands for a
 * restart of the app.
 */
import { IDBFactory } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isLoadingSuppressed } from '../../app/loadingGate';
import { MouldConfigDbEntity } from '../../models/MouldConfigDbEntity';
import { IndexedDbByteStore, MemoryByteStore, SqliteDatabase } from '../../platform/sqlite';
import { loadSqlJsEngine, setSqlJsLoader } from '../../platform/sqlite/loadSqlJs';
import { captureLog } from '../../test/captureLog';
import { simClient } from '../../test/netHarness';
import { signIn } from '../../test/netHarness';
import { MouldConfigDao } from './MouldConfigDao';
import { CREATE_MOULD_CONFIGS, MOULD_CONFIG_DB, MouldConfigDatabase } from './MouldConfigDatabase';
import { reloadCodeRulesAndConfig } from './reloadCodeRulesAndConfig';
import { RouteConfigRepository } from './RouteConfigRepository';

const env = simClient();
const log = captureLog();
/**
 * Kept in a variable so that a test can reopen the database over the same bytes, or spoil them.
 */
let store: MemoryByteStore;

// `switchStore` closes the database the previous test left open; without it the shared `opening`
// promise would carry that test's rows into the next one.
beforeEach(async () => {
  store = new MemoryByteStore();
  await MouldConfigDatabase.switchStore(store);
  await signIn(env.sim);
});
afterEach(() => MouldConfigDatabase.switchStore(undefined));

const MAINTAIN = '/flutter/device/device_maintain';
const ADD = '/device/device_unrepair_add';

/**
 * A row with the values the tests do not care about filled in: the origin name repeats the code,
 * and the seven style columns are null. `sort` is a text, as the entity holds it, though its
 * column is an INTEGER.
 */
function row(routeCode: string, originCode: string, sort: string, showName = originCode) {
  return new MouldConfigDbEntity(
    routeCode,
    originCode,
    originCode,
    showName,
    10,
    0,
    sort,
    3,
    null,
    null,
    null,
    null,
    null,
    null,
    null,
  );
}

/**
 * Sets the simulated server's next configuration answers: `override` gives the data to send, in
 * any shape, and `refuse` makes it turn the request down.
 */
async function setup(body: Record<string, unknown>) {
  await fetch(`${env.sim.origin}/sim/route-displays/setup`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * Filtered by path, so that sign-in and setup traffic cannot change the counts.
 */
const configRequests = () =>
  env.sim.log.filter((r) => r.path === '/mes-equipment-interaction-service/route/display/getRoutes');
const cached = async (route: string) => (await MouldConfigDao.queryByRoute(route)).map((r) => r.originCode);

describe('the cache table', () => {
  it('is created by exactly the one statement, schema version 1', async () => {
    const db = await MouldConfigDatabase.open();
    // SQLite keeps the text of the CREATE statement without its closing semicolon, hence the one
    // added before the comparison. The type filter leaves out the index that SQLite makes for the
    // primary key.
    const [table] = await db.query("SELECT sql FROM sqlite_master WHERE type = 'table'");
    expect(`${String(table.sql)};`).toBe(CREATE_MOULD_CONFIGS);
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 1 }]);
  });

  it('replaces a row with the same route and field code, and keeps the rest', async () => {
    // The primary key is route code and field code together, so the later `/a` X replaces the
    // first one, while `/b` X shares just the field code and stays.
    await MouldConfigDao.insertAll([row('/a', 'X', '1', '旧'), row('/a', 'Y', '2'), row('/b', 'X', '1')]);
    await MouldConfigDao.insertAll([row('/a', 'X', '3', '新')]);
    const a = await MouldConfigDao.queryByRoute('/a');
    expect(a.map((r) => [r.originCode, r.showName, r.sort])).toEqual([
      ['Y', 'Y', '2'],
      ['X', '新', '3'],
    ]);
    expect(await cached('/b')).toEqual(['X']);
  });

  it('orders by the numeric sort: 9 before 10, "03" back as 3, a text sort last', async () => {
    // The INTEGER column turns "10", "9" and "03" into the numbers 10, 9 and 3 and keeps "abc" as
    // text, which SQLite sorts after numbers. Compared as texts, "10" would come before "9".
    // Reading back makes each value a text again, so "03" returns as "3".
    await MouldConfigDao.insertAll([
      row('/s', 'T', 'abc'),
      row('/s', 'A', '10'),
      row('/s', 'B', '9'),
      row('/s', 'C', '03'),
    ]);
    const rows = await MouldConfigDao.queryByRoute('/s');
    expect(rows.map((r) => [r.originCode, r.sort])).toEqual([
      ['C', '3'],
      ['B', '9'],
      ['A', '10'],
      ['T', 'abc'],
    ]);
  });

  it('writes fifteen columns in order, nulls for a missing style, and reads them back the same', async () => {
    const r = row('/r', 'X', '1');
    // The DAO binds `Object.values(r.toMap())` to the placeholders by position, so this key order
    // must match the column list of its INSERT. A swapped pair would put values into each other's
    // columns.
    expect(Object.keys(r.toMap())).toEqual([
      'route_code',
      'origin_name',
      'origin_code',
      'show_name',
      'show_type',
      'is_necessary',
      'sort',
      'operation_type',
      'color',
      'font_family',
      'font_Size',
      'font_weight',
      'height',
      'text_align',
      'width',
    ]);
    await MouldConfigDao.insertAll([r]);
    expect(await MouldConfigDao.queryByRoute('/r')).toEqual([r]);
  });

  it('a reload from the saved bytes returns the same rows', async () => {
    const rows = [row('/p', 'A', '1'), row('/p', 'B', '2')];
    await MouldConfigDao.insertAll(rows);
    await MouldConfigDatabase.switchStore(store); // closes, saving the bytes
    // Shows that closing did write the bytes out; the query below then has to open the database
    // from them.
    expect(store.files.has(MOULD_CONFIG_DB)).toBe(true);
    expect(await MouldConfigDao.queryByRoute('/p')).toEqual(rows);
  });

  it('a row that was not written by the cache cannot be read back', () => {
    // The table itself allows a null `show_type`, but the entity needs an integer, so the
    // conversion throws. The row is made by hand and no database is opened.
    expect(() =>
      MouldConfigDao.rowsToEntities([{ ...row('/x', 'A', '1').toMap(), show_type: null }]),
    ).toThrow();
  });
});

describe('RouteConfigRepository', () => {
  it('first opening asks the server and caches; the second reads the cache in sort order', async () => {
    const first = await RouteConfigRepository.loadRouteConfig(ADD);
    // Without this wait the second load could find the table still empty and ask the server again.
    await RouteConfigRepository.pendingWrite;
    expect(first.map((i) => i.originCode)).toEqual([
      'DU_DEVICE_NAME',
      'DU_EXCEPTION_TYPE',
      'DU_EXCEPTION_NAME',
      'DU_REPAIR_METHOD',
      'DU_REPAIRER',
      'DU_DESCRIPTION',
    ]);
    expect(configRequests().map((r) => r.body)).toEqual([{ routeCode: ADD, sysType: 0 }]);
    const second = await RouteConfigRepository.loadRouteConfig(ADD);
    // Still one request after two loads: the second was answered from the table.
    expect(configRequests()).toHaveLength(1);
    // The cached label is compared with the server's `showName`, and `sort` must come through the
    // INTEGER column as the same text.
    expect(second.map((i) => [i.originCode, i.sort, i.label.value.text])).toEqual(
      first.map((i) => [i.originCode, i.sort, i.showName]),
    );
    // the style comes back through its columns
    const description = second[5].sysAppCssDTO!;
    expect([description.color, description.fontSize, description.width]).toEqual(['#353535', '30', null]);
    expect(isLoadingSuppressed()).toBe(false);
    expect(log.records.some((r) => r.tag === 'DB' && r.message.includes(`RouteCode:${ADD}`))).toBe(true);
  });

  it('a full refresh holds exactly the answer’s screens; a refused one keeps the cache and logs', async () => {
    // A screen the server does not know. A full refresh deletes every old row in the transaction
    // that inserts the new ones, so this one has to go.
    await MouldConfigDao.insertAll([row('/gone', 'X', '1')]);
    await RouteConfigRepository.fetchRouteConfigs();
    await RouteConfigRepository.pendingWrite;
    expect(await cached('/gone')).toEqual([]);
    expect(await cached(MAINTAIN)).toEqual(['DM_DEVICE_NAME', 'DM_OPERATOR', 'DM_TYPE']);
    await setup({ refuse: 1 });
    // A refusal by the server gives an empty list instead of an error. It must not be taken for an
    // answer without screens, which would empty the cache.
    expect(await RouteConfigRepository.fetchRouteConfigs()).toEqual([]);
    await RouteConfigRepository.pendingWrite;
    expect(await cached(MAINTAIN)).toEqual(['DM_DEVICE_NAME', 'DM_OPERATOR', 'DM_TYPE']);
    expect(log.texts()).toContain('获取模块配置失败');
  });

  it('a refresh whose answer has one malformed item leaves the old rows', async () => {
    await RouteConfigRepository.fetchRouteConfigs();
    await RouteConfigRepository.pendingWrite;
    const good = {
      isNecessary: 1,
      operationType: 3,
      originCode: 'N',
      originName: 'n',
      routeCode: '/new',
      showName: '新',
      sort: '1',
    };
    // The same item without its `sort`, under another field code so that it would make a row of
    // its own.
    const { sort: _missing, ...noSort } = { ...good, originCode: 'M' };
    // The good item comes first: if items were stored as they were checked, `/new` would already
    // have a row when the bad one was reached.
    await setup({ override: [{ routeCode: '/new', routes: [good, noSort] }] });
    await expect(RouteConfigRepository.fetchRouteConfigs()).rejects.toThrow();
    await RouteConfigRepository.pendingWrite;
    expect(await cached('/new')).toEqual([]);
    expect(await cached(MAINTAIN)).toEqual(['DM_DEVICE_NAME', 'DM_OPERATOR', 'DM_TYPE']);
  });

  describe('a full refresh whose answer is not a valid list of screens leaves the cache as it was', () => {
    // A valid item. The cases below spoil it, its screen or the list around it, so that each
    // refusal has one cause.
    const item = {
      isNecessary: 1,
      operationType: 3,
      originCode: 'N',
      originName: 'n',
      routeCode: '/new',
      showName: '新',
      sort: '1',
    };
    const { sort: _missing, ...noSort } = { ...item, originCode: 'M' };
    const { routeCode: _none, ...noCode } = item;
    // Reads the keys of the whole table and not of one route, so a stray row under an empty or
    // unknown route code would show as well.
    const allRows = async () =>
      (await MouldConfigDatabase.open()).query('SELECT route_code, origin_code FROM mould_configs');

    // From the outside in: first the answer as a whole, then the screens, then the single fields.
    // Where a case mixes good and bad parts, the good ones must not be stored either.
    it.each([
      ['a map', {}],
      ['null', null],
      ['a text', 'x'],
      ['a list holding null', [null]],
      ['a screen without its field list', [{ routeCode: '/new' }]],
      ['a screen without a route code and with no fields', [{ routes: [] }]],
      [
        'a screen without a route code beside a good one',
        [{ routes: [item] }, { routeCode: '/b', routes: [item] }],
      ],
      ['a screen whose route code is empty', [{ routeCode: ' ', routes: [item] }]],
      ['a screen whose field list is a map', [{ routeCode: '/new', routes: {} }]],
      [
        'a good screen and one with a bad item',
        [
          { routeCode: '/new', routes: [item] },
          { routeCode: '/b', routes: [item, noSort] },
        ],
      ],
      ['an item that is not a map', [{ routeCode: '/new', routes: [item, 7] }]],
      // A field is stored under its own route code, which must be its screen's.
      ['a field whose route code is empty', [{ routeCode: '/new', routes: [{ ...item, routeCode: '' }] }]],
      ['a field whose route code is blank', [{ routeCode: '/new', routes: [{ ...item, routeCode: '   ' }] }]],
      ['a field without a route code', [{ routeCode: '/new', routes: [noCode] }]],
      ['a field whose route code is null', [{ routeCode: '/new', routes: [{ ...item, routeCode: null }] }]],
      [
        'a field with the code of no screen',
        [{ routeCode: '/new', routes: [item, { ...item, originCode: 'O', routeCode: '/nowhere' }] }],
      ],
      [
        'a field with the code of another screen of the answer',
        [
          { routeCode: '/new', routes: [item] },
          { routeCode: '/b', routes: [{ ...item, originCode: 'B' }] },
        ],
      ],
      [
        "a field whose code differs from its screen's by a blank",
        [{ routeCode: '/new', routes: [{ ...item, routeCode: '/new ' }] }],
      ],
    ])('%s', async (_what, data) => {
      await RouteConfigRepository.fetchRouteConfigs();
      await RouteConfigRepository.pendingWrite;
      const before = await allRows();
      // Makes sure there is something to lose: with an empty table, the comparison at the end
      // would hold whatever the refresh did.
      expect(before.length).toBeGreaterThan(20);
      await setup({ override: data });
      // A malformed answer rejects, unlike a refused one or one without any fields, which both
      // give an empty list.
      await expect(RouteConfigRepository.fetchRouteConfigs()).rejects.toThrow();
      await RouteConfigRepository.pendingWrite;
      expect(await allRows()).toEqual(before);
    });

    // These answers are well formed but hold no field at all. Storing them would leave every form
    // without its cached fields, so they count as a failed fetch.
    it.each([
      ['an empty list', []],
      ['one screen with no fields', [{ routeCode: '/a', routes: [] }]],
      [
        'only screens with no fields',
        [
          { routeCode: MAINTAIN, routes: [] },
          { routeCode: '/a', routes: [] },
        ],
      ],
    ])('%s keeps the cache too, with a log line', async (_what, data) => {
      await RouteConfigRepository.fetchRouteConfigs();
      await RouteConfigRepository.pendingWrite;
      const before = await allRows();
      await setup({ override: data });
      expect(await RouteConfigRepository.fetchRouteConfigs()).toEqual([]);
      await RouteConfigRepository.pendingWrite;
      expect(await allRows()).toEqual(before);
      expect(log.texts()).toContain('获取模块配置失败: 没有任何页面的配置');
    });

    it('an empty screen beside one with fields clears that screen, as a full refresh holds the answer', async () => {
      await RouteConfigRepository.fetchRouteConfigs();
      await RouteConfigRepository.pendingWrite;

      // `MAINTAIN` has rows from the refresh above. As the answer holds at least one field, it is
      // stored as it stands: the empty screen loses its rows, and so do the screens it does not
      // name.
      await setup({
        override: [
          { routeCode: MAINTAIN, routes: [] },
          { routeCode: '/new', routes: [item] },
        ],
      });
      expect(await RouteConfigRepository.fetchRouteConfigs()).toMatchObject([{ originCode: 'N' }]);
      await RouteConfigRepository.pendingWrite;
      expect(await allRows()).toEqual([{ route_code: '/new', origin_code: 'N' }]);
    });
  });

  it.each([
    ['empty', ''],
    ["another screen's", MAINTAIN],
  ])(
    "a screen asked for alone whose field's route code is %s caches nothing and fails the load",
    async (_what, code) => {
      const field = {
        isNecessary: 0,
        operationType: 3,
        originCode: 'F',
        originName: 'f',
        showName: '字段',
        sort: '1',
      };
      // The first field is right and the second has the wrong code, so the whole screen must be
      // refused and not just the one field.
      await setup({
        override: [
          {
            routeCode: '/one',
            routes: [
              { ...field, routeCode: '/one' },
              { ...field, originCode: 'G', routeCode: code },
            ],
          },
        ],
      });
      await expect(RouteConfigRepository.loadRouteConfig('/one')).rejects.toThrow('路由编码');
      await RouteConfigRepository.pendingWrite;
      // The wrong code is looked up too. No full refresh ran in this test, so a row under
      // `MAINTAIN` could come from nowhere but the bad field.
      expect([await cached('/one'), await cached(code)]).toEqual([[], []]);
    },
  );

  it('two items of one field code in an answer leave one row, the later one', async () => {
    const item = (showName: string, sort: string) => ({
      isNecessary: 0,
      operationType: 3,
      originCode: 'D',
      originName: 'd',
      routeCode: '/dup',
      showName,
      sort,
    });
    // Both items have the key `/dup` and `D`. The rows are inserted in the order of the answer
    // with INSERT OR REPLACE, so the second takes the place of the first.
    await setup({ override: [{ routeCode: '/dup', routes: [item('前', '1'), item('后', '2')] }] });
    await RouteConfigRepository.fetchRouteConfigs('/dup');
    await RouteConfigRepository.pendingWrite;
    expect((await MouldConfigDao.queryByRoute('/dup')).map((r) => r.showName)).toEqual(['后']);
  });

  it('the plan template fields come from the server; the loading dialog is free again after', async () => {
    const fields = await RouteConfigRepository.loadPlanTemplateFields();
    expect(fields.map((f) => f.key).slice(0, 3)).toEqual([
      'productionSchedulingTime',
      'parentProductId',
      'productionId',
    ]);
    // The suppression must end with the call, or later requests would go on without their loading
    // dialog.
    expect(isLoadingSuppressed()).toBe(false);
  });
});

describe('a start whose refresh brings the configuration the cache already holds', () => {
  /** The app started again: the database closed (its bytes saved), its opens counted from here. */
  async function restart() {
    // Switching to the same store closes the database but keeps its bytes and the noted answer
    // beside them, as a new start of the app would find them.
    await MouldConfigDatabase.switchStore(store);
    // The spy still runs the real `open`. `MouldConfigDatabase` calls it through the class, so
    // each real opening is counted, while uses of the shared open database are not.
    const open = vi.spyOn(SqliteDatabase, 'open');
    // A second restart in one test spies on a method that is already spied on, so the count is set
    // back to zero here.
    open.mockClear();
    return () => open.mock.calls.length;
  }
  const refresh = async () => {
    await RouteConfigRepository.fetchRouteConfigs();
    await RouteConfigRepository.pendingWrite;
  };

  it('opens no database; a changed answer is stored', async () => {
    await refresh();
    let opens = await restart();
    // The text of these rows and the checksum of the saved bytes both match the note left by the
    // first refresh, so `replaceAll` returns before it opens anything.
    await refresh();
    expect(opens()).toBe(0);
    const field = { isNecessary: 1, operationType: 3, originCode: 'N', originName: 'n', sort: '1' };
    await setup({
      override: [{ routeCode: '/new', routes: [{ ...field, routeCode: '/new', showName: '新' }] }],
    });
    opens = await restart();
    await refresh();
    // The new text differs from the noted one, so the database is opened, once for the whole
    // refresh.
    expect(opens()).toBe(1);
    expect(await cached('/new')).toEqual(['N']);
    expect(await cached(MAINTAIN)).toEqual([]);
  });

  // The first two changes go through the DAO, which empties the note before it writes. The third
  // leaves the note alone, but the checksum of the three bytes no longer fits it. The changes are
  // functions because `store` is not set until `beforeEach` runs.
  it.each([
    ['a screen fetched on its own since', () => MouldConfigDao.insertAll([row(MAINTAIN, 'EXTRA', '9')])],
    ['the cache emptied since', () => MouldConfigDao.deleteAll()],
    ['unreadable saved bytes', async () => void store.files.set(MOULD_CONFIG_DB, new Uint8Array([1, 2, 3]))],
  ])('after %s, the same answer is written again', async (_, change) => {
    await refresh();
    // Closed before the change, so that spoiled bytes are what the next opening reads, and not
    // rows still held in memory.
    await restart();
    await change();
    // Closed again, so that the last refresh judges by the saved bytes alone.
    await restart();
    await refresh();
    // `EXTRA` is gone as well: the refresh wrote the full answer again and did not merge it with
    // what was there.
    expect(await cached(MAINTAIN)).toEqual(['DM_DEVICE_NAME', 'DM_OPERATOR', 'DM_TYPE']);
  });
});

describe('a cache that cannot open', () => {
  // The start of the line that `MouldConfigDatabase.open` logs when it fails. Counting these lines
  // counts the failed openings.
  const CACHE_OFF = '字段配置缓存无法打开';
  const cacheOffLines = () => log.texts().filter((t) => t.startsWith(CACHE_OFF));

  /**
   * The cache over IndexedDB (fake-indexeddb) and the real engine, where the first `refusals` opens of
   * the storage are refused (`shape.idb`: by an error event, or by a throw as a browser with storage
   * disabled does) and the first `refusals` engine loads fail (`shape.engine`).
   */
  type Shape = { idb?: 'event' | 'throw'; engine?: boolean };
  async function flakyCache(shape: Shape) {
    const real = new IDBFactory();
    // A database of a newer version than asked for: opening it is refused with a real error event.
    await new Promise(
      (ok) => (real.open('newer', 2).onsuccess = (e) => ok((e.target as IDBOpenDBRequest).result.close())),
    );
    // The wrappers below read this object at each call, so a test can change `refusals` after the
    // cache is set up.
    const state = { refusals: 1, opens: 0, engineLoads: 0 };
    const factory = {
      open(name: string, version?: number) {
        state.opens++;
        // The counter goes up before the check: with `refusals` at 1, open number 1 is refused and
        // number 2 goes through.
        if (shape.idb && state.opens <= state.refusals) {
          if (shape.idb === 'throw') throw new DOMException('The user denied permission', 'SecurityError');
          // Asks for version 1 of a database that exists as version 2, which IndexedDB answers
          // with a VersionError event on the request, not with a throw.
          return real.open('newer', 1);
        }
        return real.open(name, version);
      },
    } as unknown as globalThis.IDBFactory;
    setSqlJsLoader(() => {
      state.engineLoads++;
      if (shape.engine && state.engineLoads <= state.refusals)
        return Promise.reject(new TypeError('Failed to fetch dynamically imported module: sql-wasm.js'));
      return loadSqlJsEngine();
    });
    // Takes the place of the memory store from `beforeEach`. The factory is new for each call, so
    // the cache starts with nothing saved.
    await MouldConfigDatabase.switchStore(new IndexedDbByteStore('sqlite-files', factory));
    return state;
  }
  // Takes the failing loader away again, so that it does not reach the tests that follow.
  afterEach(() => setSqlJsLoader());

  const SHAPES: [string, Shape][] = [
    ['the storage refuses to open (error event)', { idb: 'event' }],
    ['the storage refuses to open (throws)', { idb: 'throw' }],
    ['the engine does not load', { engine: true }],
    ['the storage refuses and the engine does not load', { idb: 'event', engine: true }],
  ];

  it.each(SHAPES)(
    '%s once: the form gets its fields from the server uncached, the next load opens the cache and caches',
    async (_what, shape) => {
      const state = await flakyCache(shape);
      const codes = (items: { originCode: string }[]) => items.map((i) => i.originCode);
      const first = await RouteConfigRepository.loadRouteConfig(ADD);
      await RouteConfigRepository.pendingWrite;
      expect(codes(first)).toEqual([
        'DU_DEVICE_NAME',
        'DU_EXCEPTION_TYPE',
        'DU_EXCEPTION_NAME',
        'DU_REPAIR_METHOD',
        'DU_REPAIRER',
        'DU_DESCRIPTION',
      ]);
      expect(configRequests()).toHaveLength(1);
      // The failed opening is logged once, although the load had both a read and a possible write
      // to do.
      expect(cacheOffLines()).toHaveLength(1);
      expect(isLoadingSuppressed()).toBe(false);
      // Nothing was cached by the first load: the second asks the server again, and caches.
      expect(codes(await RouteConfigRepository.loadRouteConfig(ADD))).toEqual(codes(first));
      await RouteConfigRepository.pendingWrite;
      // This also shows that the first load did not try to write after its read had failed. A
      // second opening would have succeeded and cached the fields, and this load would have sent
      // no request.
      expect(configRequests()).toHaveLength(2);
      expect(codes(await RouteConfigRepository.loadRouteConfig(ADD))).toEqual(codes(first));
      expect(configRequests()).toHaveLength(2);
      expect(cacheOffLines()).toHaveLength(1);
      // One more try of what failed, and nothing more.
      expect([state.opens, state.engineLoads]).toEqual([shape.idb ? 2 : 1, shape.engine ? 2 : 1]);
    },
  );

  it.each(SHAPES)(
    '%s for a whole refresh: the refresh fails quietly and the next one caches',
    async (_what, shape) => {
      const state = await flakyCache(shape);
      // Refuses every try, so the refresh cannot get through by opening the cache a second time.
      state.refusals = Infinity;
      await RouteConfigRepository.fetchRouteConfigs();
      await RouteConfigRepository.pendingWrite;
      // `replaceAll` reads the store for the noted answer before it opens the database. A refusal
      // there is caught and counts as no match, so the opening that follows is the one failure
      // logged.
      expect(cacheOffLines()).toHaveLength(1);
      // The server did answer, so the line about a failed fetch must not appear.
      expect(log.texts().filter((t) => t.includes('获取模块配置失败'))).toEqual([]);
      // Both counters are above zero by now or start at 1 on the next call, so nothing more is
      // refused.
      state.refusals = 0;
      await RouteConfigRepository.fetchRouteConfigs();
      await RouteConfigRepository.pendingWrite;
      expect(await cached(MAINTAIN)).toEqual(['DM_DEVICE_NAME', 'DM_OPERATOR', 'DM_TYPE']);
      expect(cacheOffLines()).toHaveLength(1);
    },
  );
});

describe('reloadCodeRulesAndConfig', () => {
  it('refreshes every screen without the loading dialog, which is free again once the answer came', async () => {
    reloadCodeRulesAndConfig();
    // Checked right after the call, with no await between: the suppression has to be in place
    // before the request can bring up the dialog.
    expect(isLoadingSuppressed()).toBe(true);
    await vi.waitFor(() => expect(isLoadingSuppressed()).toBe(false));
    // The dialog is freed once the answer is there, which says nothing about the rows, so their
    // write is awaited separately.
    await RouteConfigRepository.pendingWrite;
    expect(await cached(MAINTAIN)).toEqual(['DM_DEVICE_NAME', 'DM_OPERATOR', 'DM_TYPE']);
  });

  it('a refresh that gets no answer at all also frees the loading dialog', async () => {
    // Makes the simulated server answer the next configuration request, and that one alone, with
    // status 502.
    await fetch(`${env.sim.origin}/__sim/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ status: 502, match: '/route/display/getRoutes', times: 1 }),
    });
    await expect(RouteConfigRepository.fetchRouteConfigs()).rejects.toBeDefined();
    // The rejection takes another way out than an answer does, and the suppression has to end
    // there too.
    expect(isLoadingSuppressed()).toBe(false);
  });
});
