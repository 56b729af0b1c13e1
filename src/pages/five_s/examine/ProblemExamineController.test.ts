/*
 * Drives the examine controller against a simulated server and checks both what it sends and what
 * state it is left in. Each case opens a controller through one helper, which swaps the dialog,
 * the going back and the list refresh for recorders, then waits for the started loads before
 * asserting. Server behaviour is altered through the simulator's mode entries, and requests are
 * read back from its log. Cases that load or send sign in first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { problemWork } from '../../../../sim/services/problem-work';
import { PROBLEM_REPORTS } from '../../../../sim/data/problems';
import { ProblemReportEntity } from '../../../models/entities';
import { Registry } from '../../../platform/nav';
import { signIn, simClient } from '../../../test/netHarness';
import { toasts } from '../../../test/uiRecorder';
import { ProblemExamineController } from './ProblemExamineController';

const env = simClient();
afterEach(() => Registry.reset());
/**
 * Counts up across the whole run and is not reset between tests, so each opened controller gets
 * its own tag: page-1, page-2 and so on.
 */
let opened = 0;

/** A seeded report of the status, as a list row hands it on. */
const reportOf = (status: number) =>
  ProblemReportEntity.fromJson(
    PROBLEM_REPORTS.find((r) => r.problemStatusType === status),
  ) as ProblemReportEntity;

/**
 * Paths of the requests logged so far, in log order; the tests filter by prefix, so unrelated
 * requests don't disturb them.
 */
const paths = () => env.sim.log.map((r) => r.path);

/**
 * Builds and registers a controller whose side effects land in the log. The given options are
 * spread last, so a test can replace any recorder or set the mode.
 */
function open(args: unknown, given: ConstructorParameters<typeof ProblemExamineController>[1] = {}) {
  const log = { backs: 0, refreshed: [] as string[], confirms: [] as string[] };
  const c = Registry.put(
    new ProblemExamineController(args, {
      // The comma expression records the message and then yields true, so each dialog counts as
      // confirmed at once.
      confirm: async (o) => (log.confirms.push(o.message), true),
      back: () => log.backs++,
      refreshLists: (a) => log.refreshed.push(a),
      ...given,
    }),
    { tag: `page-${++opened}` },
  );
  // The loads are gathered right after registration, which relies on onInit having filled them by
  // then; an array filled later would leave nothing to wait for.
  return { c, log, loaded: Promise.all(c.loads) };
}

describe('modes', () => {
  // The columns are status, extra arguments, expected isExamine, and whether the audit is
  // requested. The first row passes no flags, so isExamine falls back to true and no audit is
  // loaded; the other two set it to false, which adds the audit load.
  it.each([
    ['examine (a pending row of status 20)', 20, {}, true, false],
    ['read-only, not passed (status 11)', 11, { isExamine: false, isPass: false }, false, true],
    ['read-only, passed (status 40)', 40, { isExamine: false, isPass: true }, false, true],
  ])('%s', async (_n, status, flags, examine, asksAudit) => {
    await signIn(env.sim);
    const report = reportOf(status);
    const { c, loaded } = open({ data: report, ...flags });
    await loaded;
    expect(c.isExamine).toBe(examine);
    expect(paths().includes(`/mes-nimb/PDA/problem/audit/${report.id}`)).toBe(asksAudit);
    expect(c.rectificationId).toBe(`R${report.id}`);
    expect(c.rectifierName).toBe('李娜');
    if (asksAudit) expect(c.auditorName).toBe('王强');
    // Once the rectification's id is in and nothing is being sent, canExamine depends on the mode
    // alone, so it equals the expected examine flag.
    expect(c.canExamine).toBe(examine);
  });

  // With isExamine false the examine page would load the audit; here only the mode holds that
  // back. The prefix also matches the upload path, so sending one would fail the test too.
  it('the rectification detail never asks for the audit, whatever its arguments say', async () => {
    await signIn(env.sim);
    const { c, loaded } = open({ data: reportOf(20), isExamine: false }, { mode: 'rectificationDetail' });
    await loaded;
    expect(paths().filter((p) => p.startsWith('/mes-nimb/PDA/problem/audit'))).toEqual([]);
    expect(c.canExamine).toBe(false);
  });

  // Without arguments isExamine keeps its default of true, so it is the empty problem id that
  // stops the load, and the still empty rectification id that stops the submission.
  it('no report: nothing is asked for with an empty id, and no examine can be sent', async () => {
    await signIn(env.sim);
    const { c, loaded } = open(undefined);
    await loaded;
    expect(paths().filter((p) => p.startsWith('/mes-nimb/PDA/problem/'))).toEqual([]);
    expect(await c.submitExamine('1')).toBe(false);
  });
});

describe('examine', () => {
  it.each([
    ['refused', 'refuse'],
    ['empty', 'empty'],
  ])('a rectification load that is %s keeps pass and reject off', async (_n, mode) => {
    await signIn(env.sim);
    // Set before opening, because the load starts as the controller is registered.
    env.sim.state['mode:problemRectification'] = mode;
    const { c, loaded, log } = open({ data: reportOf(20) });
    await loaded;
    expect(c.canExamine).toBe(false);
    await c.pass();
    // With a suggestion in place, a missing text can't be what stops the rejection; only
    // canExamine is left to do it.
    c.setSuggestion('不行');
    await c.reject();
    expect(log.confirms).toEqual([]);
    expect(paths()).not.toContain('/mes-nimb/PDA/problem/audit/upload');
  });

  it('"不通过" without a suggestion asks for one and scrolls to it; with one it sends the rejection', async () => {
    await signIn(env.sim);
    const report = reportOf(20);
    const { c, loaded, log } = open({ data: report });
    await loaded;
    // The first try has an empty suggestion: the scroll counter goes from 0 to 1 and a toast
    // appears, but no dialog opens.
    await c.reject();
    expect([toasts(), c.suggestionScrolls, log.confirms]).toEqual([['不通过时必须填写审批意见'], 1, []]);
    c.setSuggestion('地面仍有油渍');
    await c.reject();
    expect(log.confirms).toEqual(['确定不通过该条问题']);
    // Only the four fields that submitExamine sets carry values; the entity's other fields still
    // travel, as null.
    expect(problemWork(env.sim).received.at(-1)?.body).toEqual({
      auditOpinion: '地面仍有油渍',
      auditWorkId: null,
      auditWorkName: null,
      createId: null,
      createName: null,
      createTime: null,
      id: null,
      isAuditSuccess: '0',
      isDel: null,
      isEnable: null,
      problemRectificationId: `R${report.id}`,
      problemReportId: report.id,
      tenementId: null,
      updateId: null,
      updateName: null,
      updateTime: null,
      version: null,
    });
    expect(toasts()).toContain('驳回成功');
    expect([log.backs, log.refreshed]).toEqual([1, ['examined']]);
    // The rejection is also visible in the simulator's own record: the report moves from status 20
    // to 11.
    expect(problemWork(env.sim).reports.find((r) => r.id === report.id)?.problemStatusType).toBe(11);
  });

  // The check compares with the empty text and doesn't trim, so three spaces pass it and arrive at
  // the server as three spaces.
  it.each([
    ['spaces only count as a suggestion', '   '],
    ['blanks around the text stay', ' 地面仍有油渍 '],
  ])('"不通过": %s and the suggestion is sent as typed', async (_n, typed) => {
    await signIn(env.sim);
    const { c, loaded, log } = open({ data: reportOf(20) });
    await loaded;
    c.setSuggestion(typed);
    await c.reject();
    expect([c.suggestionScrolls, log.confirms]).toEqual([0, ['确定不通过该条问题']]);
    expect(problemWork(env.sim).audits.at(-1)).toMatchObject({ isAuditSuccess: '0', auditOpinion: typed });
  });

  it('"通过" needs no suggestion; a second tap while it runs sends nothing', async () => {
    await signIn(env.sim);
    const { c, loaded, log } = open({ data: reportOf(20) });
    await loaded;
    // Both calls start before either is awaited. The first sets submitting before it first waits,
    // so the second already finds canExamine false and returns without a request.
    const [a, b] = [c.submitExamine('1'), c.submitExamine('1')];
    expect(await b).toBe(false);
    expect(await a).toBe(true);
    expect(problemWork(env.sim).received.filter((r) => r.service === 'audit')).toHaveLength(1);
    expect(problemWork(env.sim).audits.at(-1)).toMatchObject({ isAuditSuccess: '1', auditOpinion: '' });
    expect(toasts()).toContain('提交审核成功');
    expect(log.backs).toBe(1);
  });

  it('a refused examine keeps the page, its suggestion and the buttons', async () => {
    await signIn(env.sim);
    env.sim.state['mode:auditUpload'] = 'refuse';
    const { c, loaded, log } = open({ data: reportOf(20) });
    await loaded;
    // After the refusal the success toast, refresh and going back are skipped, while the finally
    // block still clears submitting; that is why canExamine is true again and the text can be
    // resent.
    c.setSuggestion('再看看');
    expect(await c.submitExamine('0')).toBe(false);
    expect(toasts()).toEqual(['审核提交失败']);
    expect([c.suggestion, c.canExamine, log.backs, log.refreshed]).toEqual(['再看看', true, 0, []]);
  });

  // Needs no sign-in, since opening without a report asks for no problem data. Of 120 characters
  // the first 100 are kept.
  it('keeps at most 100 characters of a suggestion', () => {
    const { c } = open(undefined);
    c.setSuggestion('字'.repeat(120));
    expect(c.suggestion).toHaveLength(100);
  });
});
