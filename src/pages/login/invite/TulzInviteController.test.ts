/*
 * Checks what the bind page's controller keeps of a typed text, when it allows binding, and that a
 * code of the wrong length never leaves the app. The typing cases only set text and need no
 * sign-in; the last test signs in and follows bind to the toast shown for the answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { INVITES } from '../../../../sim/data/accounts';
import { Registry } from '../../../platform/nav';
import { signIn, simClient } from '../../../test/netHarness';
import { TulzInviteController } from './TulzInviteController';
import { toasts } from '../../../test/uiRecorder';

const env = simClient();

afterEach(() => Registry.reset());

describe('the bind-company page', () => {
  // Digits are filtered first and cut to 11 afterwards, so "12a34" keeps 1234 and fifteen digits
  // keep the first eleven. Seven digits are kept too, but canBind wants exactly six.
  it.each([
    ['abc', '', false],
    ['12a34', '1234', false],
    ['12345', '12345', false],
    ['864209', '864209', true],
    ['1234567', '1234567', false],
    ['123456789012345', '12345678901', false],
  ])('typing %j keeps %j (can bind: %s)', (typed, kept, ready) => {
    const c = Registry.put(new TulzInviteController());
    c.setInviteCode(typed);
    expect(c.inviteCode).toBe(kept);
    expect(c.canBind).toBe(ready);
  });

  it('binds a six-digit code and tells the outcome; other lengths send nothing', async () => {
    await signIn(env.sim);
    const c = Registry.put(new TulzInviteController());
    c.setInviteCode('12345');
    await c.bind();
    expect(env.sim.lastRequest('/mes-auth/invite/bindTenement')).toBeUndefined();
    c.setInviteCode(INVITES.valid.code);
    await c.bind();
    expect(toasts()).toEqual(['已成功加入公司总装二厂,请通过首页右上角切换公司']);
  });
});
