/*
 * Runs the account page controllers, the sign-out and the environment switch against a simulated
 * server, then reads the outcome back from the stores, the navigation stack and the recorded
 * toasts. `env` is shared by the whole file, while the controller registry is emptied after each
 * test. The IndexedDB fake is loaded ahead of the other imports, because the web secure storage
 * used by the credential tests needs a database outside a browser. Those tests swap the credential
 * store in and out around themselves.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEEDED_PASSWORD } from '../../../sim/data/accounts';
import { CredentialKeys, CredentialStore } from '../../app/CredentialStore';
import { chooseServer, SERVER_CHOICES } from '../../app/ServerSwitchSheet';
import { SecureStorageWeb } from '../../platform/secure/SecureStorage';
import { PreferenceStore, PrefKeys } from '../../app/PreferenceStore';
import { Nav, Registry } from '../../platform/nav';
import { signIn, simClient } from '../../test/netHarness';
import { toasts } from '../../test/uiRecorder';
import { passwordDigest } from '../login/passwordDigest';
import { showIconToast } from '../login/showIconToast';
import {
  maskPhone,
  SettingsController,
  TulzAccountController,
  TulzChangePasswordController,
  TulzMyController,
} from './AccountControllers';
import { performLogout } from './performLogout';

// Vitest hoists this call above the imports, so the controllers load the stub. The factory
// replaces the whole module, which is why the icon constant is given along with the function.
vi.mock('../login/showIconToast', () => ({ showIconToast: vi.fn(), WARN_ORANGE_ICON: '' }));

const env = simClient();
const store = () => PreferenceStore.instance;

// Registry.put hands back an instance already registered for the class, so without the reset a
// controller with its typed values would reach the next test.
afterEach(() => Registry.reset());

describe('user information of the personal centre and the account page', () => {
  // Three digits stay, four are masked and whatever follows the seventh is shown: eleven digits
  // end in 5678, exactly seven end with the stars. Six characters pass unchanged, and null becomes
  // empty text.
  it.each([
    ['13812345678', '138****5678'],
    ['123456', '123456'],
    ['1381234', '138****'],
    ['', ''],
    [null, ''],
  ])('masks %j as %j', (phone, shown) => expect(maskPhone(phone)).toBe(shown));

  it('the account page shows name, masked phone and company; the personal centre the company', async () => {
    await signIn(env.sim, 'operator');
    const account = Registry.put(new TulzAccountController());
    const my = Registry.put(new TulzMyController());
    await Promise.all([account.load(), my.load()]);
    expect([account.userName, account.maskedPhone, account.companyName]).toEqual([
      'operator',
      '138****0001',
      '冲压一厂有限公司',
    ]);
    expect(my.companyName).toBe('冲压一厂有限公司');
  });

  it('a refused load leaves the values empty and is told', async () => {
    await signIn(env.sim, 'operator');
    // load() is awaited bare below, so it has to handle the refusal itself: a rejection would fail
    // the test before the toast is looked at.
    env.sim.state['mode:userInformation'] = 'refuse';
    const account = Registry.put(new TulzAccountController());
    await account.load();
    expect(account.companyName).toBe('');
    expect(toasts()).toContain('用户信息查询失败');
  });
});

describe('password change', () => {
  // Stacks the account page under the password page, so going back after a successful change has a
  // place to land. The entry is read straight after the calls, which relies on toNamed adding it
  // synchronously.
  const page = () => {
    void Nav.toNamed('/tulz_account');
    void Nav.toNamed('/tulz_change_password');
    return Registry.withOwner(Nav.currentEntry, () => Registry.put(new TulzChangePasswordController()));
  };

  // abcdef has no digit and ab12c is only five characters long, so these mark the new password
  // although both fields agree. abc123 is well formed, so its difference from abc124 marks the
  // confirmation alone.
  it.each([
    ['abcdef', 'abcdef', true, false, '请输入6-12位包含数字、英文的密码'],
    ['ab12c', 'ab12c', true, false, '请输入6-12位包含数字、英文的密码'],
    ['abc123', 'abc124', false, true, '确认密码和新密码不一致'],
  ])(
    'new %j, confirm %j: new marked %s, confirm marked %s, %s',
    async (next, again, newBad, confirmBad, text) => {
      const c = page();
      c.setOld('x');
      c.setNew(next);
      c.setConfirm(again);
      await c.confirm();
      expect([c.errorShown, c.newInvalid, c.confirmInvalid, c.errorMessage]).toEqual([
        true,
        newBad,
        confirmBad,
        text,
      ]);
      expect(env.sim.lastRequest('/mes-auth/admin/resetPassword')).toBeUndefined();
    },
  );

  it('a mark of an earlier attempt stays until a confirm passes; an empty field sends nothing', async () => {
    const c = page();
    c.setOld('x');
    c.setNew('abcdef');
    c.setConfirm('abcdef');
    await c.confirm();
    // Now well formed but no longer equal to the confirmation abcdef, so the second attempt adds
    // the confirm mark while the first attempt's mark on the new password remains.
    c.setNew('abc123');
    await c.confirm();
    expect([c.newInvalid, c.confirmInvalid]).toEqual([true, true]);
    c.setOld('');
    expect(c.canConfirm).toBe(false);
  });

  it('sends the three digests; a wrong old password is told and the page stays; the right one goes back', async () => {
    await signIn(env.sim, 'operator');
    const c = page();
    c.setOld('wrong1');
    c.setNew('new1234');
    c.setConfirm('new1234');
    await c.confirm();
    expect(toasts()).toEqual(['旧密码错误']);
    expect(Nav.current).toBe('/tulz_change_password');
    c.setOld(SEEDED_PASSWORD);
    await c.confirm();
    // lastRequest gives the latest match, so this is the body of the second attempt and not the
    // one sent with wrong1.
    const sent = JSON.parse(env.sim.lastRequest('/mes-auth/admin/resetPassword')!.text);
    expect(sent).toEqual({
      rawPassword: passwordDigest(SEEDED_PASSWORD),
      newPassword: passwordDigest('new1234'),
      confirmPassword: passwordDigest('new1234'),
    });
    expect(JSON.stringify(sent)).not.toContain('new1234');
    expect(showIconToast).toHaveBeenCalledWith('密码修改成功', expect.anything());
    expect(Nav.current).toBe('/tulz_account');
    expect(c.errorShown).toBe(false);
  });
});

describe('logout', () => {
  it('keeps the environment, the account name as text and the agreement; every other key goes', async () => {
    const s = store();
    for (const key of [PrefKeys.TOKEN, PrefKeys.REFRESH_TOKEN, PrefKeys.TENEMENT_ID, PrefKeys.LOGIN_WAY])
      await s.put(key, 'v');
    await s.put(PrefKeys.SERVER_TYPE, 1);
    // The leading zeros expose a conversion: read back as a number, the name would return as 12.
    await s.put(PrefKeys.USERNAME, '0012');
    void Nav.toNamed('/tulz_home');
    void Nav.toNamed('/tulz_my');
    await performLogout();
    expect(await s.getText(PrefKeys.TOKEN)).toBeNull();
    expect(await s.getText(PrefKeys.REFRESH_TOKEN)).toBeNull();
    expect(await s.getText(PrefKeys.LOGIN_WAY)).toBeNull();
    expect(await s.get(PrefKeys.SERVER_TYPE)).toBe(1);
    expect(await s.getText(PrefKeys.USERNAME)).toBe('0012');
    // This key was not stored above; performLogout writes true without looking at an earlier
    // value.
    expect(await s.get(PrefKeys.USER_AGREE)).toBe(true);
    expect(Nav.entries.map((e) => e.name)).toEqual(['/app']);
  });

  describe('the credential store afterwards, read anew as after a restart', () => {
    // The browser's own store: values sealed with its key in IndexedDB, each reader a new instance.
    const sealedStore = () => new CredentialStore(new SecureStorageWeb());
    const stored = async () => {
      const store = sealedStore();
      return [await store.get(CredentialKeys.QMVINFO), await store.get(CredentialKeys.PASSWORD)];
    };
    // Read while the tests are being collected, before the hook below swaps the instance, so
    // afterEach can restore the original for the rest of the file.
    const kept = CredentialStore.instance;
    beforeEach(() => CredentialStore.useInstance(sealedStore()));
    afterEach(() => CredentialStore.useInstance(kept));

    async function signedInWithBothPasswords() {
      const credentials = CredentialStore.instance;
      await credentials.put(CredentialKeys.QMVINFO, 'Enterprise-Pass-1');
      await credentials.put(CredentialKeys.PASSWORD, 'Remembered-Pass-2');
      await store().put(PrefKeys.QMVINFO, { qmvLoginAccount: 'owner', qmvLoginPath: 'https://mes.example' });
      await store().put(PrefKeys.USERNAME, 'owner');
      // Proves that both passwords were sealed and can be read by a new instance, so a null later
      // on means removed and not never written.
      expect(await stored()).toEqual(['Enterprise-Pass-1', 'Remembered-Pass-2']);
    }

    it('a sign-out removes the enterprise record with its password and keeps the remembered password', async () => {
      await signedInWithBothPasswords();
      await performLogout();
      // performLogout removes just this one credential; the preference record of the same name
      // goes with store.clear().
      expect(await stored()).toEqual([null, 'Remembered-Pass-2']);
      expect(await store().get(PrefKeys.QMVINFO)).toBeNull();
      expect(await store().getText(PrefKeys.USERNAME)).toBe('owner');
    });

    it('the environment switch removes both passwords and the account name', async () => {
      await signedInWithBothPasswords();
      await chooseServer(SERVER_CHOICES[1]!);
      expect(await stored()).toEqual([null, null]);
      expect(await store().get(PrefKeys.QMVINFO)).toBeNull();
      expect(await store().getText(PrefKeys.USERNAME)).toBeNull();
      expect(await store().get(PrefKeys.SERVER_TYPE)).toBe(1);
      expect(toasts()).toEqual(['已切换到测试环境,请重新登录']);
    });
  });

  it('an account name that was never remembered stays absent', async () => {
    // With nothing stored, the null checks in performLogout skip both write-backs, so no empty
    // entry is created for either key.
    await performLogout();
    expect(await store().getText(PrefKeys.USERNAME)).toBeNull();
    expect(await store().getText(PrefKeys.SERVER_TYPE)).toBeNull();
  });
});

describe('settings and version', () => {
  const info = async () => ({
    platform: 'android',
    appName: '车间助手',
    packageName: 'p',
    version: '2.3.4',
    buildNumber: '234',
  });

  it('fills name and version; the fifth logo tap opens the sheet, and counting starts again', async () => {
    const c = new SettingsController(info, { email: 'e', phone: 'p', website: 'w' });
    c.onInit();
    await vi.waitFor(() => expect(c.appVersion).toBe('2.3.4'));
    expect(c.appName).toBe('车间助手');
    const taps = Array.from({ length: 10 }, () => c.tapLogo());
    // Each true tap becomes its position and the others 0, which the filter drops. Ten taps must
    // give 5 and 10; a counter that was not set back would miss this pattern.
    expect(taps.map((t, i) => (t ? i + 1 : 0)).filter(Boolean)).toEqual([5, 10]);
  });

  it("the version page shares the settings page's controller, so taps carry over", () => {
    const settings = Registry.put(new SettingsController(info));
    for (let i = 0; i < 4; i++) settings.tapLogo();
    // put returns the registered controller and ignores the new one, so after four taps on the
    // settings page the next tap is the fifth.
    const onVersion = Registry.put(new SettingsController(info));
    expect(onVersion).toBe(settings);
    expect(onVersion.tapLogo()).toBe(true);
  });
});
