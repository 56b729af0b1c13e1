/*
 * Checks which requests the rectification form sends when it opens and when it is submitted,
 * against a simulated server. Each test opens a controller with route arguments, waits for its
 * loads, and fills in photos and a person directly on the controller. Going back and refreshing
 * the lists are replaced by a small log, so a successful submit can be told from a refused one
 * without any page.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PROBLEM_REPORTS } from '../../../../sim/data/problems';
import { problemWork } from '../../../../sim/services/problem-work';
import { ProblemReportEntity, UploadedFileEntity } from '../../../models/entities';
import { Registry } from '../../../platform/nav';
import { signIn, simClient } from '../../../test/netHarness';
import { toasts } from '../../../test/uiRecorder';
import { ProblemRectificationController } from './ProblemRectificationController';

const env = simClient();
afterEach(() => Registry.reset());
/**
 * Numbers the registry tags, so a test that opens two forms gets two separate controllers.
 */
let opened = 0;

/**
 * Takes the first sample report with the wanted status, so the ids expected below are read from
 * the report rather than written out.
 */
const reportOf = (status: number) =>
  ProblemReportEntity.fromJson(
    PROBLEM_REPORTS.find((r) => r.problemStatusType === status),
  ) as ProblemReportEntity;

/**
 * The loads are read right after registration, since the controller fills that list when it is
 * initialised. Awaiting "loaded" therefore covers all the requests of opening the form.
 */
function open(args: unknown) {
  const log = { backs: 0, refreshed: [] as string[] };
  const c = Registry.put(
    new ProblemRectificationController(args, {
      back: () => log.backs++,
      refreshLists: (a) => log.refreshed.push(a),
    }),
    { tag: `page-${++opened}` },
  );
  return { c, log, loaded: Promise.all(c.loads) };
}

/**
 * Leaves out the area's people lookup, whose path does not lie under the problem prefix.
 */
const problemPaths = () =>
  env.sim.log.map((r) => r.path).filter((p) => p.startsWith('/mes-nimb/PDA/problem/'));

describe('loads', () => {
  it("a first rectification asks only for the responsible people of the report's area", async () => {
    await signIn(env.sim);
    const report = reportOf(10);
    const { c, loaded } = open({ data: report });
    await loaded;
    expect(problemPaths()).toEqual([]);
    expect(JSON.parse(env.sim.log.find((r) => r.path === '/mes-nimb/areaResponse/search')!.text)).toEqual({
      areaId: report.areaId,
      isEnable: 1,
    });
    expect(c.responsibles.map((r) => r.workerName)).toHaveLength(2);
  });

  it('a re-rectification fills the last rectification and the audit that rejected it', async () => {
    await signIn(env.sim);
    const report = reportOf(11);
    const { c, loaded } = open({ data: report, isReRectification: true });
    await loaded;
    // Sorted because the two loads run side by side and their order is not part of the rule.
    expect(problemPaths().sort()).toEqual([
      `/mes-nimb/PDA/problem/audit/${report.id}`,
      `/mes-nimb/PDA/problem/rectification/${report.id}`,
    ]);
    expect(c.last).toMatchObject({
      auditOpinion: '地面仍有油渍',
      auditorName: '王强',
      rectifierName: '李娜',
    });
  });

  // The lookup is sent even without an area, so the body must hold an empty text and not null or a
  // missing key.
  it('a report without an area asks with an empty id and gets nobody', async () => {
    await signIn(env.sim);
    const { c, loaded } = open({ data: new ProblemReportEntity({ id: '9001' }), isReRectification: true });
    await loaded;
    expect(env.sim.log.find((r) => r.path === '/mes-nimb/areaResponse/search')!.text).toBe(
      '{"areaId":"","isEnable":1}',
    );
    expect(c.responsibles).toHaveLength(0);
  });
});

describe('submit', () => {
  // The photo is checked before the person, so with both missing only the photo is mentioned. Only
  // a missing person asks the page to scroll.
  it.each([
    ['no photo, no person', false, false, '请至少上传一张整改照片', 0],
    ['photos but no person', true, false, '请选择区域责任人', 1],
  ])('%s: told, nothing sent', async (_n, withPhoto, withPerson, told, scrolls) => {
    await signIn(env.sim);
    const { c, loaded } = open({ data: reportOf(10) });
    await loaded;
    if (withPhoto) c.photos.push(new UploadedFileEntity({ fileUrl: 'http://f/r.jpg' }));
    if (withPerson) c.chooseResponsible(c.responsibles[0]);
    expect(await c.submit()).toBe(false);
    expect([toasts(), c.endScrolls]).toEqual([[told], scrolls]);
    expect(problemWork(env.sim).received).toEqual([]);
  });

  it('sends one rectification for two taps, with an empty description when none was typed', async () => {
    await signIn(env.sim, 'manager');
    const report = reportOf(10);
    const { c, loaded, log } = open({ data: report });
    await loaded;
    c.photos.push(new UploadedFileEntity({ fileUrl: 'http://f/r.jpg' }));
    c.chooseResponsible(c.responsibles[1]);
    // Both calls start before either is awaited. The first sets its flag before it waits for the
    // server, so the second finds it set and returns false.
    const [a, b] = [c.submit(), c.submit()];
    expect(await b).toBe(false);
    expect(await a).toBe(true);
    const sent = problemWork(env.sim).received;
    expect(sent).toHaveLength(1);
    // The whole body is compared: fields the form does not fill are sent as null, while the
    // untouched description is an empty text.
    expect(sent[0].body).toEqual({
      createId: null,
      createName: null,
      createTime: null,
      description: '',
      id: null,
      imgpathArray: ['http://f/r.jpg'],
      imgpaths: null,
      isDel: null,
      isEnable: null,
      problemReportId: report.id,
      rectificationWorkId: null,
      rectificationWorkName: null,
      responseWorkerId: c.responsibles[1].workerId,
      responseWorkerName: c.responsibles[1].workerName,
      tenementId: null,
      updateId: null,
      updateName: null,
      updateTime: null,
      version: null,
    });
    expect(toasts()).toEqual(['上传整改成功']);
    expect([log.backs, log.refreshed]).toEqual([1, ['rectified']]);
  });

  it('a refused upload keeps the form; a report without id sends nothing', async () => {
    await signIn(env.sim);
    env.sim.state['mode:rectificationUpload'] = 'refuse';
    const { c, loaded, log } = open({ data: reportOf(10) });
    await loaded;
    c.photos.push(new UploadedFileEntity({ fileUrl: 'http://f/r.jpg' }));
    c.chooseResponsible(c.responsibles[0]);
    expect(await c.submit()).toBe(false);
    // After a refusal the button is free again, the photo is still there and the page has not gone
    // back, so the user can retry.
    expect([c.submitting, c.photos.length, log.backs]).toEqual([false, 1, 0]);
    // This report has an area, so a person can be chosen and the submit reaches the check of the
    // report id.
    const none = open({ data: new ProblemReportEntity({ areaId: '31' }) });
    await none.loaded;
    none.c.photos.push(new UploadedFileEntity({ fileUrl: 'http://f/r.jpg' }));
    none.c.chooseResponsible(none.c.responsibles[0]);
    expect(await none.c.submit()).toBe(false);
    // The one upload is the refused one of the first form; the form without a report id stopped
    // before sending.
    expect(env.sim.log.filter((r) => r.path === '/mes-nimb/PDA/problem/rectification/upload')).toHaveLength(
      1,
    );
  });
});
