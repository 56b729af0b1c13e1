/*
 * Exercises the problem report form from its lookups through submitting to scanning and keeping a
 * draft. Tests about timing or order hand the controller stub endpoints whose answers they
 * control, while tests about request paths and bodies sign in and go through the simulator, then
 * read its log. Forms are registered under their own tags, which starts their first lookups, so
 * stubs and sign-in have to be in place before that. Toasts are read back as the evidence of what
 * the user was told.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { problemWork } from '../../../../sim/services/problem-work';
import { CodeModel } from '../../../input/scan/CodeModel';
import { ScanListeners } from '../../../input/scan/ScanListeners';
import { BaseResponse } from '../../../models/BaseResponse';
import { CodeRule } from '../../../models/enums';
import {
  AreaInfoEntity,
  FactoryNimbInfoEntity,
  UploadedFileEntity,
  WorkshopNimbInfoEntity,
} from '../../../models/entities';
import { Nav, Registry } from '../../../platform/nav';
import { signIn, simClient } from '../../../test/netHarness';
import { toasts } from '../../../test/uiRecorder';
import { FiveSHomeController } from '../home/FiveSHomeController';
import { ProblemTypeController } from '../problem/ProblemTypeController';
import { ProblemUploadController, type ProblemUploadDeps } from './ProblemUploadController';

const env = simClient();
// Registered forms and homes would otherwise still be found by the next test, and `submit` itself
// looks for a registered home when none is given.
afterEach(() => Registry.reset());

const ok = <T>(data: T) => new BaseResponse<T>('200', 'ok', data, true);

/** A request whose answer the test hands over when it likes. */
function deferred<T>() {
  // The assertion holds because a promise runs its executor synchronously, so `resolve` is set
  // before the function returns.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A zero timeout runs after the queued promise callbacks, so stub answers that are already
 * resolved have reached the controller by then. It does not wait for simulator requests; those
 * tests poll.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

const factory = (id: string, name: string) => new FactoryNimbInfoEntity({ id, factoryName: name });
/**
 * The record id and the workshop code differ on purpose: id `21` gets the code `W21`, so a test
 * can tell which one it is reading.
 */
const workshop = (id: string, factoryId: string, name: string) =>
  new WorkshopNimbInfoEntity({
    id,
    factoryId,
    factoryName: `厂${factoryId}`,
    workshopId: `W${id}`,
    workshopName: name,
  });
const area = (id: string, factoryId: string, workshopId: string, name = `区${id}`) =>
  new AreaInfoEntity({
    id,
    areaNimbName: name,
    factoryId,
    factoryName: `厂${factoryId}`,
    workshopId,
    workshopName: `车间${workshopId}`,
  });
const photo = (url: string) => new UploadedFileEntity({ fileUrl: url });

/**
 * Each form carries a fresh tag, so two forms in one test are separate registry entries and
 * neither replaces the other.
 */
function registered(args: unknown, given: ProblemUploadDeps = {}) {
  const c = new ProblemUploadController(args, given);
  return Registry.put(c, { tag: c.tag });
}

describe('lookups', () => {
  it('drops the late answers for a factory no longer chosen, and never auto-chooses its single workshop', async () => {
    // Requests are kept in the order they were asked, so index 0 is the form's opening lookup, 1
    // belongs to factory A and 2 to factory B.
    const asked: {
      factoryId: unknown;
      answer: ReturnType<typeof deferred<BaseResponse<WorkshopNimbInfoEntity[]>>>;
    }[] = [];
    const areaAsks: {
      ids: unknown[];
      answer: ReturnType<typeof deferred<BaseResponse<AreaInfoEntity[]>>>;
    }[] = [];
    const c = registered(null, {
      endpoints: {
        searchFactories: async () => ok([factory('A', '甲厂'), factory('B', '乙厂')]),
        searchWorkshops: (factoryId) => {
          const answer = deferred<BaseResponse<WorkshopNimbInfoEntity[]>>();
          asked.push({ factoryId, answer });
          return answer.promise;
        },
        searchAreas: (factoryId, workshopId) => {
          const answer = deferred<BaseResponse<AreaInfoEntity[]>>();
          areaAsks.push({ ids: [factoryId, workshopId], answer });
          return answer.promise;
        },
      },
    });
    c.chooseFactory(factory('A', '甲厂'));
    c.chooseFactory(factory('B', '乙厂'));
    // The opening lookup runs before any factory is chosen and therefore asks with `null`.
    expect(asked.map((a) => a.factoryId)).toEqual([null, 'A', 'B']);
    // B answers first, then A's late answers (one workshop, one area) come in.
    asked[2].answer.resolve(ok([workshop('21', 'B', '乙一'), workshop('22', 'B', '乙二')]));
    areaAsks[2].answer.resolve(ok([area('31', 'B', '21'), area('32', 'B', '22')]));
    await flush();
    // By now the ask counter stands at 3, so the answers to asks 1 and 2 are dropped. If A's were
    // applied, its one-item list would replace B's two workshops and choose 甲一 by itself.
    asked[1].answer.resolve(ok([workshop('11', 'A', '甲一')]));
    areaAsks[1].answer.resolve(ok([area('9', 'A', '11')]));
    asked[0].answer.resolve(ok([workshop('11', 'A', '甲一')]));
    await flush();
    expect(c.workshops.map((w) => w.workshopName)).toEqual(['乙一', '乙二']);
    expect(c.areas.map((a) => a.id)).toEqual(['31', '32']);
    // B has two workshops and two areas, so nothing is chosen for the user: both fields hold blank
    // records, not `null`.
    expect(c.workshop?.workshopName).toBeNull();
    expect(c.region?.id).toBeNull();
  });

  it('chooses the one area of a factory whose one workshop was chosen while the areas were asked for', async () => {
    const areasAnswer = deferred<BaseResponse<AreaInfoEntity[]>>();
    const c = registered(null, {
      endpoints: {
        searchFactories: async () => ok([]),
        searchWorkshops: async () => ok([workshop('23', '12', '总装车间')]),
        // Only the request for factory 12 is held back; the opening one, asked with `null`, gets
        // an empty list at once.
        searchAreas: (factoryId) => (factoryId === '12' ? areasAnswer.promise : Promise.resolve(ok([]))),
      },
    });
    c.chooseFactory(factory('12', '总装工厂'));
    await flush();
    // The workshop changes from blank to 23 while the area request, sent without a workshop, is
    // still open.
    expect(c.workshop?.workshopName).toBe('总装车间');
    // The answer still counts because its request named no workshop and the factory is unchanged.
    // Comparing the missing workshop with 23 would throw it away and leave the region empty.
    areasAnswer.resolve(ok([area('34', '12', '23', '内饰区')]));
    await flush();
    expect(c.region?.areaNimbName).toBe('内饰区');
  });

  it('runs the single-result rule against the simulator: a region first fills in factory and workshop', async () => {
    await signIn(env.sim);
    const c = registered(null);
    await expect.poll(() => c.areas.length).toBe(4);
    // 内饰区 lies in 总装工厂, whose one workshop replaces the filled-in record, and is its one area.
    c.chooseRegion(c.areas.find((a) => a.areaNimbName === '内饰区')!);
    // Factory and workshop are copied from the region at once, before any lookup answers.
    expect(c.factory?.factoryName).toBe('总装工厂');
    // The record filled in from the region has no `workshopId`, so seeing `W23` proves that the
    // looked-up workshop has taken its place.
    await expect.poll(() => c.workshop?.workshopId).toBe('W23');
    expect(c.workshops).toHaveLength(1);
    expect(c.region?.areaNimbName).toBe('内饰区');
    // A factory with two workshops and three areas leaves both choices empty.
    c.chooseFactory(c.factories.find((f) => f.factoryName === '冲压一厂')!);
    await expect.poll(() => c.areas.length).toBe(3);
    expect(c.workshops).toHaveLength(2);
    expect(c.workshop?.workshopName).toBeNull();
    expect(c.region?.areaNimbName).toBeNull();
    // Comparing the raw text also pins the key order, the explicit nulls and the factory id going
    // out as the bare number 11.
    const bodies = env.sim.log.filter((r) => r.path === '/mes-nimb/areaInfo/searchDTO').map((r) => r.text);
    expect(bodies[0]).toBe('{"factoryId":null,"workshopId":null,"isEnable":1}');
    expect(bodies.at(-1)).toBe('{"factoryId":11,"workshopId":null,"isEnable":1}');
  });

  it('first-load pickers whose answers cannot be read are told, stay empty and leave nothing uncaught', async () => {
    await signIn(env.sim);
    // The factories and the workshops come back truncated; the areas answer as usual.
    env.sim.faults = { malformed: true, match: 'NimbInfo/searchDTO' };
    const c = registered(null);
    await expect.poll(() => c.areas.length).toBe(4);
    await expect.poll(() => toasts()).toEqual(['数据解析失败', '数据解析失败']);
    expect([c.factories.length, c.workshops.length]).toEqual([0, 0]);
  });
});

describe('submit', () => {
  // Sets the fields directly and not through the `choose` methods, which would blank the dependent
  // choices and send more lookups. Each case then spoils one field of a form that would pass.
  const ready = () => {
    const c = registered(null, {
      endpoints: {
        searchFactories: async () => ok([]),
        searchWorkshops: async () => ok([]),
        searchAreas: async () => ok([]),
      },
    });
    c.factory = factory('11', '冲压一厂');
    c.workshop = workshop('21', '11', '冲压车间');
    c.region = area('31', '11', '21', '一号线');
    c.photos.push(photo('http://files/a.jpg'));
    return c;
  };

  // A record without a name counts as no choice, since `submit` tests the name and not the object.
  // The checks run in a fixed order, so each row reaches its own message only because the earlier
  // fields are valid.
  it.each([
    ['no factory', (c: ProblemUploadController) => (c.factory = null), '请选择工厂'],
    [
      'a factory without a name',
      (c: ProblemUploadController) => (c.factory = new FactoryNimbInfoEntity()),
      '请选择工厂',
    ],
    [
      'no workshop',
      (c: ProblemUploadController) => (c.workshop = new WorkshopNimbInfoEntity()),
      '请选择车间',
    ],
    ['no region', (c: ProblemUploadController) => (c.region = null), '请选择区域'],
    [
      'no photo (checked after the categories)',
      (c: ProblemUploadController) => c.photos.clear(),
      '请先上传照片',
    ],
  ])('%s: told, nothing sent', async (_name, spoil, told) => {
    const c = ready();
    spoil(c);
    expect(await c.submit('油污；', ['303'])).toBe(false);
    expect(toasts()).toEqual([told]);
    // The checks come before the busy flag is set, so a rejected form can be submitted again right
    // away.
    expect(c.submitting).toBe(false);
  });

  // With both missing, one message appears and it is the category's, because the first failed
  // check returns.
  it('asks for the categories before the photos', async () => {
    const c = ready();
    c.photos.clear();
    await c.submit('', []);
    expect(toasts()).toEqual(['请选择问题类别']);
  });

  it('sends one report for two taps, goes back once, shows "我提交的" and lets the home drop its kept form', async () => {
    await signIn(env.sim);
    const home = Registry.put(new FiveSHomeController());
    const backs: string[] = [];
    const refreshed: string[] = [];
    const c = home.keptUpload(
      () =>
        new ProblemUploadController(null, {
          keptBy: home,
          back: () => backs.push('back'),
          refreshLists: (a) => refreshed.push(a),
        }),
    );
    await expect.poll(() => c.areas.length).toBe(4);
    c.chooseRegion(c.areas[0]);
    c.photos.push(photo('http://files/a.jpg'));
    // Both calls start in the same tick. The first sets `submitting` before it reaches its first
    // await, so the second sees the flag and returns false without sending.
    const [first, second] = [c.submit('油污；', ['303']), c.submit('油污；', ['303'])];
    expect(await second).toBe(false);
    expect(await first).toBe(true);
    expect(problemWork(env.sim).received.map((r) => r.service)).toEqual(['upload']);
    // The body has no factory although one was chosen: `reportBody` sends the area, description,
    // photos and category ids. The label 油污； is only checked, never sent.
    expect(
      JSON.parse(env.sim.log.find((r) => r.path === '/mes-nimb/PDA/problem/report/upload')!.text),
    ).toMatchObject({
      areaId: '31',
      areaName: '一号线',
      description: '',
      imgpathArray: ['http://files/a.jpg'],
      problemTypeIdArray: ['303'],
      factoryId: null,
    });
    expect(toasts()).toContain('提交成功');
    expect([backs, refreshed, home.currentTab]).toEqual([['back'], ['submitted'], 1]);
    // the kept form and its category choice are closed; the next opening starts afresh
    expect(c.isClosed).toBe(true);
    // The category controller is registered under the form's tag and removed in `onClose`, so a
    // leftover here would mean the form was not fully closed.
    expect(Registry.isRegistered(ProblemTypeController, c.tag)).toBe(false);
    const next = home.keptUpload(() => new ProblemUploadController(null, { keptBy: home }));
    expect(next).not.toBe(c);
  });

  // The last column is the expected toast; the HTTP 502 row leaves it undefined and checks just
  // the flag and the kept input.
  it.each([
    ['refused', { 'mode:problemUpload': 'refuse' }, {}, '问题上报失败'],
    ['answered HTTP 502', {}, { status: 502, match: '/report/upload' }, undefined],
  ])(
    'a %s report clears the busy flag and keeps the form for another try',
    async (_n, state, faults, told) => {
      await signIn(env.sim);
      Object.assign(env.sim.state, state);
      env.sim.faults = faults;
      const c = registered(null, { back: () => {} });
      await expect.poll(() => c.areas.length).toBe(4);
      c.chooseRegion(c.areas[0]);
      c.setDescription('地面有油');
      c.photos.push(photo('http://files/a.jpg'));
      expect(await c.submit('油污；', ['303'])).toBe(false);
      expect([c.submitting, c.description, c.photos.length]).toEqual([false, '地面有油', 1]);
      if (told) expect(toasts()).toContain(told);
      env.sim.faults = {};
      delete env.sim.state['mode:problemUpload'];
      // A second try can only succeed because the failed one cleared `submitting`; left set, it
      // would make this call return false at once.
      expect(await c.submit('油污；', ['303'])).toBe(true);
    },
  );

  it('modifies by a PUT to the encoded id and closes its own page once; an empty id is never sent', async () => {
    const puts: string[] = [];
    const backs: number[] = [];
    // The factory, workshop, region and photos have to be real entity instances, as the form
    // discards plain objects of the same shape.
    const args = {
      isProblemModify: true,
      problemReportId: '9/01',
      factory: factory('11', '冲压一厂'),
      workshop: workshop('21', '11', '冲压车间'),
      region: area('31', '11', '21', '一号线'),
      problemType: '油污；',
      problemTypeIds: ['303'],
      problemDescription: '旧的描述',
      pictureUrlList: [photo('http://files/a.jpg'), photo('http://files/b.jpg')],
    };
    const given: ProblemUploadDeps = {
      endpoints: {
        searchFactories: async () => ok([]),
        searchWorkshops: async () => ok([]),
        searchAreas: async () => ok([]),
        // Records the id, then answers with empty data. That still counts as success, since
        // `submit` looks at whether there is a response and not at its data.
        editProblemReport: async (id) => (puts.push(id), ok('')),
      },
      back: () => backs.push(1),
      refreshLists: () => {},
    };
    const c = registered(args, given);
    expect([c.isProblemModify, c.description, c.photos.map((p) => p.fileUrl)]).toEqual([
      true,
      '旧的描述',
      ['http://files/a.jpg', 'http://files/b.jpg'],
    ]);
    expect(c.types.chosenLabel.label).toBe('油污；');
    expect(await c.submit('油污；', ['303'])).toBe(true);
    expect(puts).toEqual(['9/01']);
    // The detail page below closes itself on the form's success (see the save-path table).
    expect(backs).toHaveLength(1);
    expect(toasts()).toEqual(['修改成功']);

    // An empty id passes every field check and is stopped just before sending, so the list of
    // edits still has the one entry from above.
    const noId = registered({ ...args, problemReportId: '' }, given);
    expect(await noId.submit('油污；', ['303'])).toBe(false);
    expect(puts).toHaveLength(1);
  });

  it('the edit path carries the id percent-encoded', async () => {
    await signIn(env.sim);
    const c = registered(
      {
        isProblemModify: true,
        problemReportId: '9/01?x',
        region: area('31', '11', '21', '一号线'),
        factory: factory('11', '冲压一厂'),
        workshop: workshop('21', '11', '冲压车间'),
        pictureUrlList: [photo('http://f/a.jpg')],
      },
      { back: () => {} },
    );
    await c.submit('油污；', ['303']);
    // `/` becomes `%2F` and `?` becomes `%3F`. Unencoded, the slash would split the id into two
    // path segments and the question mark would begin a query string.
    expect(env.sim.log.some((r) => r.path === '/mes-nimb/PDA/problem/report/edit/9%2F01%3Fx')).toBe(true);
    expect(problemWork(env.sim).received.at(-1)).toMatchObject({ service: 'edit', id: '9/01?x' });
  });
});

describe('scans and the kept form', () => {
  it('hears the scanner only while its page is on screen; a device code is the wrong code', () => {
    const c = registered(null, {
      endpoints: {
        searchFactories: async () => ok([]),
        searchWorkshops: async () => ok([]),
        searchAreas: async () => ok([]),
      },
    });
    void Nav.toNamed('/5S/problem_upload');
    const entry = Nav.currentEntry;
    // Listening starts immediately because the entry is already the top page; from then on the
    // reaction follows the navigation stack.
    const release = c.listenWhileOnScreen(entry);
    expect(ScanListeners.listeners).toContain(c);
    void Nav.toNamed('/other');
    expect(ScanListeners.listeners).not.toContain(c);
    // a sheet over the page leaves it on screen
    Nav.back();
    void Nav.bottomSheet('sheet');
    expect(ScanListeners.listeners).toContain(c);
    c.onScanResult(new CodeModel('EQ-1', CodeRule.DEVICE));
    c.onScanResult(new CodeModel('R-1', CodeRule.REGION));
    // Exactly one message for two scans: the device code is rejected, while the region code is
    // accepted silently and fills nothing in.
    expect(toasts()).toEqual(['请扫描正确的二维码']);
    release();
    expect(ScanListeners.listeners).not.toContain(c);
  });

  it("a modify form of the detail page neither takes nor closes the home's kept new report", () => {
    const home = Registry.put(new FiveSHomeController());
    const quiet = {
      endpoints: {
        searchFactories: async () => ok([]),
        searchWorkshops: async () => ok([]),
        searchAreas: async () => ok([]),
      },
    };
    // Keeping the form goes through the home, while the modify form below is registered on its own
    // and gets no `keptBy`.
    const kept = home.keptUpload(() => new ProblemUploadController(null, { ...quiet, keptBy: home }));
    kept.setDescription('还没写完');
    const modify = registered(
      { isProblemModify: true, problemReportId: '9001', problemDescription: '旧的' },
      quiet,
    );
    expect(modify).not.toBe(kept);
    expect(modify.types).not.toBe(kept.types);
    // Deleting by tag closes the modify form alone; the kept draft has another tag and its own
    // category controller.
    Registry.delete(ProblemUploadController, modify.tag);
    expect(kept.isClosed).toBe(false);
    // The home hands back the form it already keeps instead of a new one, so the unfinished
    // description is still there.
    expect(home.keptUpload(() => new ProblemUploadController(null, quiet))).toBe(kept);
    expect(kept.description).toBe('还没写完');
  });
});
