/*
 * Exercises the problem detail controller against a simulated server: what the page offers, how a
 * revoke succeeds, is cancelled or is refused, and what modify hands to the upload form. A helper
 * builds the controller with its dialog, navigation and list refresh replaced by recorders, while
 * the undo request still reaches the simulation. The revoke tests sign in first, then check the
 * recorders as well as the requests the simulation saw.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PROBLEM_REPORTS } from '../../../../sim/data/problems';
import { problemWork } from '../../../../sim/services/problem-work';
import { ProblemReportEntity, UploadedFileEntity } from '../../../models/entities';
import { Registry } from '../../../platform/nav';
import { signIn, simClient } from '../../../test/netHarness';
import { toasts } from '../../../test/uiRecorder';
import { ProblemDetailController } from './ProblemDetailController';

/**
 * Shared by the whole file. The cancelled and empty-id tests expect no undo in the log although an
 * earlier test sends one, so they rely on the simulation starting afresh for each test.
 */
const env = simClient();
afterEach(() => Registry.reset());
/**
 * Keeps counting across tests, so two controllers opened within one test, as in the slash case,
 * get different tags.
 */
let opened = 0;

/** The operator's first own report still open (status 10). */
const ownOpen = () =>
  ProblemReportEntity.fromJson(
    PROBLEM_REPORTS.find((r) => r.problemStatusType === 10 && r.reportWorkName === '张伟'),
  ) as ProblemReportEntity;

/**
 * The confirmed parameter is the answer the dialog gives; false plays a user who cancels. The log
 * fills in as the controller runs, so read it after the call under test.
 */
function open(args: unknown, confirmed = true) {
  const log = { backs: 0, refreshed: [] as string[], opened: [] as [string, unknown][] };
  // Nothing calls attach() afterwards, so the tests rely on put to start the controller. Until
  // onInit runs, the arguments are unread and the problem stays empty.
  const c = Registry.put(
    new ProblemDetailController(args, {
      confirm: async () => confirmed,
      back: () => log.backs++,
      refreshLists: (a) => log.refreshed.push(a),
      open: async (route, a) => void log.opened.push([route, a]),
    }),
    { tag: `page-${++opened}` },
  );
  return { c, log };
}

describe('what the page offers', () => {
  // isSubmitted hides both the buttons and the stamp, whatever isRescinded says. In the last row
  // 'true' and 1 are not booleans, so both flags read as false and the buttons stay.
  it.each([
    ['my own open report', {}, true, false],
    ['opened from the search page', { isSubmitted: true }, false, false],
    ['a revoked report', { isRescinded: true }, false, true],
    ['both flags', { isRescinded: true, isSubmitted: true }, false, false],
    ['flags that are not truth values', { isRescinded: 'true', isSubmitted: 1 }, true, false],
  ])('%s', (_n, flags, actions, stamp) => {
    const { c } = open({ data: ownOpen(), ...flags });
    expect([c.showsActions, c.showsRevokedStamp]).toEqual([actions, stamp]);
  });

  it('joins the type names with "；" and shows absent texts as empty', () => {
    const { c } = open({ data: new ProblemReportEntity({ problemTypeNameArray: ['油污', '垃圾'] }) });
    expect(c.problem.typeNames).toBe('油污；垃圾');
    expect([c.problem.description, c.problem.reporterName, c.problem.factory.factoryName]).toEqual([
      '',
      '',
      null,
    ]);
  });
});

describe('revoke', () => {
  it('sends one undo for two taps, toasts, reloads my reports and goes back', async () => {
    await signIn(env.sim);
    const report = ownOpen();
    const { c, log } = open({ data: report });
    // Both calls pass the first revoking check, since the flag is set only after the confirm
    // resolves. The first then sets it and sends the request; the second finds it set in the check
    // after its own confirm and returns false.
    const [a, b] = [c.revoke(), c.revoke()];
    expect(await a).toBe(true);
    expect(await b).toBe(false);
    expect(problemWork(env.sim).received.map((r) => [r.service, r.id])).toEqual([['undo', report.id]]);
    expect(problemWork(env.sim).reports.find((r) => r.id === report.id)?.problemStatusType).toBe(50);
    expect(toasts()).toEqual(['撤销成功']);
    expect([log.backs, log.refreshed]).toEqual([1, ['revoked']]);
  });

  it('a cancelled confirm sends nothing', async () => {
    await signIn(env.sim);
    const { c, log } = open({ data: ownOpen() }, false);
    expect(await c.revoke()).toBe(false);
    expect(env.sim.log.filter((r) => r.path.includes('/undo'))).toEqual([]);
    expect(log.backs).toBe(0);
  });

  it('a refused undo keeps the page with its buttons', async () => {
    await signIn(env.sim);
    // a report of another reporter: the server refuses it
    const other = PROBLEM_REPORTS.find((r) => r.problemStatusType === 10 && r.reportWorkName !== '张伟');
    // showsActions does not look at the reporter, so the request is sent and the server does the
    // refusing. revoking must be false again afterwards, or later taps would be ignored.
    const { c, log } = open({ data: ProblemReportEntity.fromJson(other) });
    expect(await c.revoke()).toBe(false);
    expect(toasts()).toEqual(['只能处理自己提交的问题']);
    expect([c.showsActions, c.revoking, log.backs, log.refreshed]).toEqual([true, false, 0, []]);
  });

  it('an empty id is never sent; an id with a slash stays one path segment', async () => {
    await signIn(env.sim);
    const { c } = open({ data: new ProblemReportEntity({ id: '' }) });
    expect(await c.revoke()).toBe(false);
    expect(env.sim.log.filter((r) => r.path.includes('/undo'))).toEqual([]);
    // Unencoded, this id would split into the segments 90 and 01; encoded, it travels as 90%2F01.
    const slashed = open({ data: new ProblemReportEntity({ id: '90/01' }) });
    await slashed.c.revoke();
    expect(env.sim.log.filter((r) => r.path.includes('/undo')).map((r) => r.path)).toEqual([
      '/mes-nimb/PDA/problem/report/undo/90%2F01',
    ]);
  });
});

describe('modify', () => {
  it('hands the upload form the report, with the workshop marked by its id and the photos as file records', () => {
    const report = ownOpen();
    report.imgpathArray = ['http://f/1.jpg', 'http://f/2.jpg', 'http://f/3.jpg'];
    const { c, log } = open({ data: report });
    // Needs no await: openModify builds its arguments and calls open before it first suspends, so
    // the log is already filled on the next line.
    void c.openModify();
    const [[route, args]] = log.opened as [string, Record<string, unknown>][];
    expect(route).toBe('/5S/problem_upload');
    // Compares order as well as names, so moving a key in modifyArguments fails here.
    expect(Object.keys(args)).toEqual([
      'isProblemModify',
      'factory',
      'problemReportId',
      'workshop',
      'region',
      'problemType',
      'problemTypeIds',
      'problemDescription',
      'pictureUrlList',
    ]);
    expect(args.workshop).toMatchObject({ id: report.workshopId, workshopId: report.workshopId });
    expect(args.region).toMatchObject({ id: report.areaId, areaNimbName: report.areaName });
    expect((args.pictureUrlList as UploadedFileEntity[]).map((f) => [f.fileUrl, f.fileName])).toEqual([
      ['http://f/1.jpg', null],
      ['http://f/2.jpg', null],
      ['http://f/3.jpg', null],
    ]);
  });
});
