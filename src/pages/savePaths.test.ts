/*
 * Runs saves against the simulated server and checks two things: which pages remain on the stack
 * and what the user is told. A table describes each save, and the same three tests run for every
 * entry: answered with its page on top, after going back, and under another page. A second group
 * covers a problem modify opened from a detail page, where a success has two pages to close. Mode
 * flags in the simulator's state hold an answer back and let it go, which lets a test move the
 * stack in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_PASSWORD } from '../../sim/data/accounts';
import { PROBLEM_REPORTS } from '../../sim/data/problems';
import { tr } from '../app/Translations';
import {
  AreaInfoEntity,
  FactoryNimbInfoEntity,
  ProblemReportEntity,
  UploadedFileEntity,
  WorkshopNimbInfoEntity,
} from '../models/entities';
import { Nav, Registry, type Controller } from '../platform/nav';
import { signIn, simClient } from '../test/netHarness';
import { toasts } from '../test/uiRecorder';
import { TulzChangePasswordController } from './account/AccountControllers';
import { ProblemDetailController } from './five_s/detail/ProblemDetailController';
import { ProblemExamineController } from './five_s/examine/ProblemExamineController';
import { ProblemRectificationController } from './five_s/rectification/ProblemRectificationController';
import { ProblemUploadController } from './five_s/upload/ProblemUploadController';
import { showIconToast } from './login/showIconToast';

// The password change's toast draws an icon card; what it says is what matters here.
vi.mock('./login/showIconToast', () => ({ showIconToast: vi.fn(), WARN_ORANGE_ICON: '' }));

const env = simClient();
afterEach(() => Registry.reset());

/**
 * Takes the first seeded report with this status, so pass only a status the seeds contain: 20 for
 * the examine, 10 for the rectification, the revoke and the modify.
 */
const reportOf = (status: number) =>
  ProblemReportEntity.fromJson(
    PROBLEM_REPORTS.find((r) => r.problemStatusType === status),
  ) as ProblemReportEntity;

/**
 * Never set back between tests, so each registration gets a tag of its own: save-1, save-2 and so
 * on.
 */
let opened = 0;

/**
 * The stack a save runs on: a page below and the save's own page on top, its controller registered
 * for its route as the page registers it.
 */
function openOver<C extends Controller>(route: string, make: () => C) {
  // The pages draw nothing, as the tests look only at the names on the stack. '/above' is needed
  // by the test that covers the save's page.
  Nav.setRoutes(['/below', route, '/above'].map((name) => ({ name, page: () => null })));
  void Nav.toNamed('/below');
  // Not awaited, because the promise settles with the page's result and would block here while the
  // page is open. The next line relies on the new page being the current entry already.
  const result = Nav.toNamed(route);
  // The owner is the entry just pushed, which ties the controller to the save's page and not to
  // '/below'.
  const c = Registry.withOwner(Nav.currentEntry, () => Registry.put(make(), { tag: `save-${++opened}` }));
  return { c, result };
}

/**
 * What the shared tests need to know of one save. The path is compared as a prefix of the logged
 * request path, so the revoke's may stop at its slash.
 */
interface SavePath {
  /** Who signs in. */
  user: string;
  /** The simulator's service that holds the save's answer. */
  service: string;
  /** The path the save is posted to. */
  path: string;
  /** What the user is told of the save that went through. */
  told: string;
  /** Opens the page over '/below', fills it in; resolves with the save to start. */
  open(route: string): Promise<() => Promise<unknown>>;
}

/**
 * The keys become the names of the test groups. Each open returns the save as a function and does
 * not start it, since the answer has to be held before the request goes out.
 */
const SAVES: Record<string, SavePath> = {
  'the password change': {
    user: 'operator',
    service: 'resetPassword',
    path: '/mes-auth/admin/resetPassword',
    told: '密码修改成功',
    open: async (route) => {
      const { c } = openOver(route, () => new TulzChangePasswordController());
      c.setOld(SEEDED_PASSWORD);
      c.setNew('new1234');
      c.setConfirm('new1234');
      return () => c.confirm();
    },
  },
  'a problem report': {
    user: 'operator',
    service: 'problemUpload',
    path: '/mes-nimb/PDA/problem/report/upload',
    told: tr('submit_hint_success'),
    open: async (route) => {
      // The ids agree across the levels: region 31 names factory 11 and workshop 21, and workshop
      // 21 names factory 11.
      const args = {
        factory: new FactoryNimbInfoEntity({ id: '11', factoryName: '冲压一厂' }),
        workshop: new WorkshopNimbInfoEntity({ id: '21', factoryId: '11', workshopName: '冲压车间' }),
        region: new AreaInfoEntity({ id: '31', areaNimbName: '一号线', factoryId: '11', workshopId: '21' }),
        pictureUrlList: [new UploadedFileEntity({ fileUrl: 'http://files/a.jpg' })],
      };
      const { c } = openOver(route, () => new ProblemUploadController(args));
      return () => c.submit('油污；', ['303']);
    },
  },
  'an examine': {
    user: 'operator',
    service: 'auditUpload',
    path: '/mes-nimb/PDA/problem/audit/upload',
    told: '提交审核成功',
    open: async (route) => {
      // The confirmation is replaced by one that answers yes at once, so the save runs on without
      // a user.
      const { c } = openOver(
        route,
        () => new ProblemExamineController({ data: reportOf(20) }, { confirm: async () => true }),
      );
      // Waits for the controller's own loads before the save; a load that rejects fails the test
      // here and not in the middle of the save.
      await Promise.all(c.loads);
      return () => c.submitExamine('1');
    },
  },
  'a rectification': {
    user: 'manager',
    service: 'rectificationUpload',
    path: '/mes-nimb/PDA/problem/rectification/upload',
    told: '上传整改成功',
    open: async (route) => {
      const { c } = openOver(route, () => new ProblemRectificationController({ data: reportOf(10) }));
      await Promise.all(c.loads);
      c.photos.push(new UploadedFileEntity({ fileUrl: 'http://f/r.jpg' }));
      // Taken only after the loads above have settled, as the choice needs a first entry in the
      // list.
      c.chooseResponsible(c.responsibles[0]);
      return () => c.submit();
    },
  },
  'a revoke': {
    user: 'operator',
    service: 'problemUndo',
    path: '/mes-nimb/PDA/problem/report/undo/',
    told: tr('revoke_success'),
    open: async (route) => {
      const { c } = openOver(
        route,
        () => new ProblemDetailController({ data: reportOf(10) }, { confirm: async () => true }),
      );
      return () => c.revoke();
    },
  },
};

/** Everything the user was told: the toasts and the password change's icon toast. */
const told = () => [...toasts(), ...vi.mocked(showIconToast).mock.calls.map(([text]) => text)];

/**
 * Starts the save with its answer held at the simulator, once the request has reached it; `answer`
 * lets the answer go and resolves when the save has ended.
 */
async function startHeld(path: SavePath, save: () => Promise<unknown>) {
  // Set before the save starts; otherwise the answer could arrive before the test has moved the
  // stack.
  env.sim.state[`mode:${path.service}`] = 'held';
  const running = save();
  // Polls the log for up to 10 seconds. Without this wait a test could leave the page before the
  // request was sent, which is a different case from a late answer.
  await vi.waitFor(() => expect(env.sim.log.some((r) => r.path.startsWith(path.path))).toBe(true), {
    timeout: 10_000,
  });
  // Handing out the running promise directly would make this async function wait for a save whose
  // answer is still held, so it is wrapped in a function.
  return {
    answer: () => {
      env.sim.state[`mode:${path.service}`] = 'seeded';
      return running;
    },
  };
}

/**
 * The page names from the bottom of the stack to the top.
 */
const names = () => Nav.entries.map((e) => e.name);

describe.each(Object.entries(SAVES))('%s', (_name, path) => {
  const route = '/save_page';

  it('answered while its page is open: the page closes and the outcome is told', async () => {
    await signIn(env.sim, path.user);
    const save = await path.open(route);
    await save();
    expect(names()).toEqual(['/below']);
    expect(told()).toContain(path.told);
  });

  it('answered after back: the page below stays on top and the outcome is still told', async () => {
    await signIn(env.sim, path.user);
    const held = await startHeld(path, await path.open(route));
    Nav.handleBack();
    expect(names()).toEqual(['/below']);
    await held.answer();
    // The same check as before the answer: a save that simply closed the top page would now have
    // removed '/below'.
    expect(names()).toEqual(['/below']);
    expect(told()).toContain(path.told);
  });

  it('answered under a page pushed over it: that page stays on top, the saved page leaves from under it', async () => {
    await signIn(env.sim, path.user);
    const held = await startHeld(path, await path.open(route));
    void Nav.toNamed('/above');
    await held.answer();
    // The stack was '/below', '/save_page', '/above' when the answer came. Closing the top page
    // would have left '/save_page' and lost '/above'.
    expect(names()).toEqual(['/below', '/above']);
    expect(told()).toContain(path.told);
  });
});

describe('a problem modify opened from its detail page', () => {
  const modifyArgs = (detail: ProblemDetailController) => detail.modifyArguments();

  // Builds the stack '/below', '/detail' and the form, each page's controller owned by its own
  // entry. Since the routes draw nothing, the form's controller is made here, from the arguments
  // the detail page supplies.
  async function openModify() {
    await signIn(env.sim);
    Nav.setRoutes(['/below', '/detail', '/5S/problem_upload'].map((name) => ({ name, page: () => null })));
    void Nav.toNamed('/below');
    void Nav.toNamed('/detail');
    const detail = Registry.withOwner(Nav.currentEntry, () =>
      Registry.put(new ProblemDetailController({ data: reportOf(10) }), { tag: `save-${++opened}` }),
    );
    // Kept unawaited: it ends only after the form has closed, and the tests await it before they
    // read the stack.
    const done = detail.openModify();
    const form = Registry.withOwner(Nav.currentEntry, () => {
      const c = new ProblemUploadController(modifyArgs(detail));
      return Registry.put(c, { tag: c.tag });
    });
    form.photos.push(new UploadedFileEntity({ fileUrl: 'http://files/a.jpg' }));
    return { form, done };
  }

  it('a modify that went through closes the form and the detail page', async () => {
    const { form, done } = await openModify();
    expect(await form.submit('油污；', ['303'])).toBe(true);
    await done;
    expect([names(), toasts()]).toEqual([['/below'], [tr('modify_hint_success')]]);
  });

  it('a modify answered after the form was left closes neither the detail page nor the one below', async () => {
    const { form, done } = await openModify();
    // Held only now, after the form is open and filled, so that just the submit below is affected.
    env.sim.state['mode:problemEdit'] = 'held';
    const running = form.submit('油污；', ['303']);
    await vi.waitFor(
      () =>
        expect(env.sim.log.some((r) => r.path.startsWith('/mes-nimb/PDA/problem/report/edit/'))).toBe(true),
      { timeout: 10_000 },
    );
    Nav.handleBack();
    env.sim.state['mode:problemEdit'] = 'seeded';
    expect(await running).toBe(true);
    await done;
    // The submit itself still returns true and its toast appears, but the form had already been
    // left by back, so the detail page stays open.
    expect([names(), toasts()]).toEqual([['/below', '/detail'], [tr('modify_hint_success')]]);
  });
});
