/*
 * Runs a form's submit through the `Nav` module with hand-made answers in place of a server. Each
 * test opens a list page with a form page over it, builds an action and runs it, then checks
 * results such as the busy flag and the current page. The navigation state is shared between
 * tests, so it is reset after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BaseResponse } from '../models/BaseResponse';
import { HttpClientError } from '../net/HttpClientError';
import { Nav, Registry } from '../platform/nav';
import { toasts } from '../test/uiRecorder';
import { SubmitAction } from './SubmitAction';

const answer = (code: string, message: string | null = null) =>
  Promise.resolve(new BaseResponse<string>(code, message, 'id-1', code === '200'));

/** The opener awaits the form page; the form page's submit runs on top of it. */
function openForm(): Promise<unknown> {
  Nav.setRoutes([
    { name: '/list', page: () => null },
    { name: '/form', page: () => null },
  ]);
  void Nav.toNamed('/list');
  return Nav.toNamed('/form');
}

/** The action as the form page's controller makes it: while the form's route is created. */
const onForm = <T>(make: () => SubmitAction<T>) => Registry.withOwner(Nav.currentEntry, make);

describe('the submit action of a form page', () => {
  afterEach(() => Nav.reset());

  it('ignores taps while it runs, tells the success and hands true back to the opener', async () => {
    const opened = openForm();
    let sends = 0;
    let finish!: (r: BaseResponse<string>) => void;
    const submit = onForm(
      () =>
        new SubmitAction<string>(
          () => {
            // `run` calls this synchronously, so `finish` is set once `submit.run()` has returned
            // its promise; the pending answer holds `running` at true for the second tap.
            sends++;
            return new Promise((r) => (finish = r));
          },
          { done: '提交成功' },
        ),
    );
    const first = submit.run();
    expect(submit.running).toBe(true);
    expect(await submit.run()).toBe(false);
    finish(new BaseResponse('200', null, 'id-1', true));
    expect(await first).toBe(true);
    // One send for two taps: the second `run` returned false before reaching `send`.
    expect([sends, submit.running, toasts(), Nav.current]).toEqual([1, false, ['提交成功'], '/list']);
    await expect(opened).resolves.toBe(true);
  });

  // The last column is the toasts expected: the two rejections add none, while the resolved 500
  // answer is told with its own message.
  it.each([
    [
      'a refusal the request layer told',
      () => Promise.reject(new BaseResponse('500', '保存失败', null, false)),
      [],
    ],
    [
      'a transport failure it told',
      () => Promise.reject(new HttpClientError('connectTimeout', {} as never)),
      [],
    ],
    ['an answer with another code', () => answer('500', '数据已被修改'), ['数据已被修改']],
  ] as const)('after %s the page stays and the button is free again', async (_what, send, told) => {
    void openForm();
    const submit = onForm(
      () => new SubmitAction(send as () => Promise<BaseResponse<unknown>>, { done: '提交成功' }),
    );
    expect(await submit.run()).toBe(false);
    expect([submit.running, Nav.current, toasts()]).toEqual([false, '/form', told]);
  });

  it('a form that is not ready sends nothing; a program error reaches the caller and frees the button', async () => {
    void openForm();
    expect(await new SubmitAction(() => undefined).run()).toBe(false);
    // The TypeError is not turned into false: it leaves `run` through the `finally`, which clears
    // `running`, and the step back is never reached.
    const broken = new SubmitAction(() => Promise.reject(new TypeError('bug')));
    await expect(broken.run()).rejects.toThrow('bug');
    expect([broken.running, Nav.current]).toEqual([false, '/form']);
  });
});
