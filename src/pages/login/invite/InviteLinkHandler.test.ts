/*
 * Sends invite deep links through the handler to the simulated server and checks what ends up in
 * InviteState, in the toasts and among the open routes. The signed-out cases follow the lookup to
 * the message for the login pages, the signed-in ones to the join dialog or a refusal toast.
 * handleLink resolves without waiting for the lookup's answer, so code and pending can be checked
 * right after it, while messages, toasts and the dialog are waited for. InviteState is one
 * process-wide object, so it is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { INVITES } from '../../../../sim/data/accounts';
import { PreferenceStore, PrefKeys } from '../../../app/PreferenceStore';
import { Nav } from '../../../platform/nav';
import { signIn, simClient } from '../../../test/netHarness';
import { InviteJoinDialog } from './InviteJoinDialog';
import { inviteCodeOf, InviteLinkHandler } from './InviteLinkHandler';
import { InviteState } from './InviteState';
import { toasts } from '../../../test/uiRecorder';

const env = simClient();
const link = (code: string) => `corvantaqmv://invite?code=${code}`;
const joinDialogOpen = () => Nav.entries.some((e) => e.name === 'invite_join');

afterEach(() => InviteState.reset());

describe('inviteCodeOf', () => {
  it.each([
    ['corvantaqmv://invite?code=864209', '864209'],
    ['corvantaqmv://invite', ''],
    ['corvantaqmv://invite?code=', ''],
    ['corvantaqmv://invite/?code=1', undefined],
    ['corvantaqmv://invitex?code=1', undefined],
    ['corvantaqmv://home?code=1', undefined],
    ['corvantaqmv://x/invite?code=1', undefined],
    ['', undefined],
  ])('%j → %j', (text, code) => expect(inviteCodeOf(text)).toBe(code));
});

describe('a link while signed out', () => {
  it('puts the invitation on the login pages', async () => {
    await InviteLinkHandler.handleLink(link(INVITES.valid.code));
    expect(InviteState.pending).toBe(true);
    expect(InviteState.code).toBe(INVITES.valid.code);
    await vi.waitFor(() => expect(InviteState.message).toBe('李娜邀请你加入企业总装二厂'));
  });

  it.each([
    [INVITES.expired.code, '该链接已失效，请联系管理员李娜'],
    [INVITES.full.code, '邀请人数已满，请联系管理员王强'],
  ])('names the refusal of %s on the login pages', async (code, message) => {
    await InviteLinkHandler.handleLink(link(code));
    await vi.waitFor(() => expect(InviteState.message).toBe(message));
  });

  it('ignores a link without a code', async () => {
    await InviteLinkHandler.handleLink('corvantaqmv://invite');
    // The empty code passes handleLink's check for undefined and is stopped in checkPendingInvite,
    // before pending is set or a request goes out.
    expect(InviteState.pending).toBe(false);
    expect(env.sim.log).toHaveLength(0);
  });
});

describe('a link while signed in', () => {
  it('only remembers the code while the sign-in is still running', async () => {
    await signIn(env.sim);
    InviteState.signInInProgress = true;
    await InviteLinkHandler.handleLink(link(INVITES.valid.code));
    expect(InviteState.code).toBe(INVITES.valid.code);
    expect(InviteState.pending).toBe(false);
    // The code is stored before handleLink looks at signInInProgress, so it survives although the
    // lookup is skipped.
    expect(env.sim.lastRequest('/mes-auth/invite/getCompanyInfo')).toBeUndefined();
  });

  it('offers the join; confirming binds, forgets the invitation at once and tells the outcome', async () => {
    await signIn(env.sim);
    await InviteLinkHandler.handleLink(link(INVITES.valid.code));
    await vi.waitFor(() => expect(joinDialogOpen()).toBe(true));
    InviteJoinDialog.join();
    // Checked without a wait: the code has to be gone by the time join returns, not when the
    // answer arrives.
    expect(InviteState.code).toBe('');
    await vi.waitFor(() => expect(toasts()).toEqual(['已成功加入公司总装二厂,请通过首页右上角切换公司']));
    // The same invitation again: already joined.
    InviteState.code = INVITES.valid.code;
    InviteJoinDialog.join();
    await vi.waitFor(() => expect(toasts()).toHaveLength(2));
    expect(toasts()[1]).toBe(
      '您已通过管理员李娜的邀请加入过总装二厂企业,通过首页右上角可在不同企业间进行切换',
    );
  });

  it('toasts an expired invitation and forgets it, without a dialog', async () => {
    await signIn(env.sim);
    await InviteLinkHandler.handleLink(link(INVITES.expired.code));
    await vi.waitFor(() => expect(toasts()).toEqual(['失败,原因是:邀请码失效，请联系管理员']));
    // Needs no wait of its own: onInviteAnswer clears the state in the same synchronous run that
    // shows the toast.
    expect(InviteState.code).toBe('');
    expect(joinDialogOpen()).toBe(false);
  });

  it('forgets the invitation when the join fails on the way', async () => {
    await signIn(env.sim);
    await PreferenceStore.instance.put(PrefKeys.TOKEN, 'unknown');
    InviteState.code = INVITES.valid.code;
    env.sim.faults = { status: 500, match: '/invite/' };
    InviteJoinDialog.join();
    expect(InviteState.code).toBe('');
  });
});
