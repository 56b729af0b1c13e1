/*
 * Holds the state and server calls behind the account, password-change and settings pages. A
 * controller's `onInit` starts a read without waiting for it, and the result is written to
 * observable fields through an action, which re-renders the observing page. Server calls pass
 * through `callServer`, and a missing answer leaves the fields as they were. The password change
 * is guarded in sequence: the three fields are filled, the rules hold, and no other change is
 * under way.
 */
import { action, makeObservable, observable } from 'mobx';
import { tr } from '../../app/Translations';
import { readPackageInfo, type PackageInfo } from '../../app/PackageInfo';
import { callServer } from '../../net/callServer';
import { AppApi } from '../../net/endpoints';
import { Controller, Nav } from '../../platform/nav';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../widgets/ControllerDeps';
import { showConfirmDialog } from '../../widgets/ConfirmDialog';
import { matchesPattern } from '../login/matchesPattern';
import { passwordDigest } from '../login/passwordDigest';
import { showIconToast } from '../login/showIconToast';
import confirmIcon from './assets/ic_confirm.svg';
import { performLogout } from './performLogout';

/**
 * Shared by the two profile controllers, which hand it to `controllerDeps` together with the
 * constructor's `given`.
 */
const USER_ENDPOINTS = { getUserInformation: AppApi.getUserInformation };

/** The 4th to 7th digits of a mobile number as "****": the first run of four digits from index 3. */
export function maskPhone(phone: string | null | undefined): string {
  const text = phone ?? '';
  // The search skips the first three characters, so `at` counts from there and 3 is added back.
  // "13800000003" gives 0, hence index 3 and "138****0003"; "138-0000-0003" gives 1, hence index 4
  // and "138-****-0003".
  const at = text.slice(3).search(/\d{4}/);
  // With no run of four digits after index 3 the text comes back as it is, as does the empty text
  // made from null.
  if (at < 0) return text;
  const from = 3 + at;
  return text.slice(0, from) + '****' + text.slice(from + 4);
}

/** The logout of the personal centre and the settings page, after "确认退出". */
export async function confirmLogout(logout: () => Promise<void> = performLogout): Promise<void> {
  const yes = await showConfirmDialog({
    title: tr('ensure_logout'),
    message: '',
    confirmText: tr('determine'),
    cancelText: tr('cancel'),
  });
  // Nothing happens on a refusal; the logout is a parameter, so a caller can supply another one.
  if (yes) await logout();
}

/** "/tulz_my": the current company's name. */
export class TulzMyController extends Controller {
  companyName = '';
  private readonly deps: ControllerDeps<typeof USER_ENDPOINTS>;

  constructor(given: GivenDeps<typeof USER_ENDPOINTS> = {}) {
    super();
    this.deps = controllerDeps(USER_ENDPOINTS, given, this);
    makeObservable(this, { companyName: observable, show: action });
  }

  override onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const answer = await callServer(() => this.deps.endpoints.getUserInformation(), {
      toast: this.deps.toast,
    });
    // The page may have been closed during the wait, so a late answer is dropped. A null company
    // name becomes the empty text.
    if (answer && !this.isClosed) this.show(answer.data?.companyName ?? '');
  }

  /**
   * A separate action because code after an `await` no longer runs inside one, and MobX would warn
   * about a change to an observed field there.
   */
  show(companyName: string): void {
    this.companyName = companyName;
  }
}

/** "/tulz_account": who is signed in, and the way to the password change. */
export class TulzAccountController extends Controller {
  companyName = '';
  userName = '';
  maskedPhone = '';
  private readonly deps: ControllerDeps<typeof USER_ENDPOINTS>;

  constructor(given: GivenDeps<typeof USER_ENDPOINTS> = {}) {
    super();
    this.deps = controllerDeps(USER_ENDPOINTS, given, this);
    makeObservable(this, {
      companyName: observable,
      userName: observable,
      maskedPhone: observable,
      show: action,
    });
  }

  override onInit(): void {
    void this.load();
  }

  async load(): Promise<void> {
    const answer = await callServer(() => this.deps.endpoints.getUserInformation(), {
      toast: this.deps.toast,
    });
    // Unlike the personal centre's load, the whole data object is passed on, null included; `show`
    // deals with the gaps.
    if (answer && !this.isClosed) this.show(answer.data);
  }

  /**
   * Null data clears the three fields. The phone is masked before it is stored, so the page never
   * holds the full number.
   */
  show(info: { companyName: string | null; username: string | null; phone: string | null } | null): void {
    this.companyName = info?.companyName ?? '';
    this.userName = info?.username ?? '';
    this.maskedPhone = maskPhone(info?.phone);
  }
}

/** Somewhere a letter is directly followed by a digit, or a digit by a letter. */
export const NEW_PASSWORD_PATTERN = /([A-Za-z]+[0-9]|[0-9]+[A-Za-z])[A-Za-z0-9]*/;

const PASSWORD_ENDPOINTS = { resetPassword: AppApi.resetPassword };

/** "/tulz_change_password": the old password and the new one twice, all sent as their digests. */
export class TulzChangePasswordController extends Controller {
  oldHidden = true;
  newHidden = true;
  confirmHidden = true;
  oldText = '';
  newText = '';
  confirmText = '';
  errorShown = false;
  errorMessage = '';
  newInvalid = false;
  confirmInvalid = false;
  /**
   * True from the moment a change is sent until it ends; `canConfirm` reads it, which blocks a
   * second send meanwhile.
   */
  sending = false;
  private readonly deps: ControllerDeps<typeof PASSWORD_ENDPOINTS>;

  constructor(given: GivenDeps<typeof PASSWORD_ENDPOINTS> = {}) {
    super();
    this.deps = controllerDeps(PASSWORD_ENDPOINTS, given, this);
    // `setSending` is private and so missing from the class's public keys; naming it as a type
    // argument lets it be listed here.
    makeObservable<TulzChangePasswordController, 'setSending'>(this, {
      oldHidden: observable,
      newHidden: observable,
      confirmHidden: observable,
      oldText: observable,
      newText: observable,
      confirmText: observable,
      errorShown: observable,
      errorMessage: observable,
      newInvalid: observable,
      confirmInvalid: observable,
      sending: observable,
      setOld: action,
      setNew: action,
      setConfirm: action,
      toggle: action,
      check: action,
      setSending: action,
    });
  }

  setOld(v: string): void {
    this.oldText = v;
  }
  setNew(v: string): void {
    this.newText = v;
  }
  setConfirm(v: string): void {
    this.confirmText = v;
  }
  toggle(which: 'oldHidden' | 'newHidden' | 'confirmHidden'): void {
    this[which] = !this[which];
  }
  private setSending(on: boolean): void {
    this.sending = on;
  }

  get canConfirm(): boolean {
    // A plain getter over observables: an observing page still tracks the fields it reads. The old
    // password has to be non-empty and nothing more, as the server judges it.
    return this.oldText !== '' && this.newText !== '' && this.confirmText !== '' && !this.sending;
  }

  /** The rules of the new password; true when the change may be sent. */
  check(): boolean {
    // "abc12" fails on its five characters, and "abcdef" has no letter next to a digit; "abc123"
    // meets both conditions.
    if (this.newText.length >= 6 && matchesPattern(NEW_PASSWORD_PATTERN, this.newText)) {
      // Reached only once the new password is acceptable, so a weak password is reported before a
      // mismatch.
      if (this.newText === this.confirmText) {
        this.errorShown = false;
        this.newInvalid = false;
        this.confirmInvalid = false;
        return true;
      }
      this.errorShown = true;
      this.confirmInvalid = true;
      this.errorMessage = '确认密码和新密码不一致';
      return false;
    }
    this.errorShown = true;
    this.newInvalid = true;
    this.errorMessage = tr('password_type');
    return false;
  }

  async confirm(): Promise<void> {
    // The order matters: `check` writes the error fields, and the short circuit keeps it from
    // running while a field is empty or a change is being sent.
    if (!this.canConfirm || !this.check()) return;
    // The digests are made before the request starts, so edits during the wait do not alter what
    // is sent.
    const [raw, next, again] = [this.oldText, this.newText, this.confirmText].map((p) => passwordDigest(p));
    this.setSending(true);
    try {
      const answer = await callServer(() => this.deps.endpoints.resetPassword(raw, next, again), {
        toast: this.deps.toast,
      });
      // On failure the page stays open with its texts in place, and `finally` still runs.
      if (!answer) return;
      showIconToast('密码修改成功', confirmIcon);
      // Its own page only: after a back the late answer closes nothing.
      Nav.backFrom(this.ownRoute);
    } finally {
      // Runs on success, failure and exceptions alike; otherwise the button would stay disabled.
      this.setSending(false);
    }
  }
}

/** The settings and version pages: app name and version, the operator's contacts, the hidden taps. */
export class SettingsController extends Controller {
  readonly companyEmail: string;
  readonly companyPhone: string;
  readonly companyWebsite: string;
  appName = '';
  appVersion = '';
  /**
   * Not observable, as no page displays it; the caller acts on what `tapLogo` returns.
   */
  tapCount = 0;

  constructor(
    private readonly packageInfo: () => Promise<PackageInfo> = readPackageInfo,
    contacts: { email: string; phone: string; website: string } = companyContacts(),
  ) {
    super();
    this.companyEmail = contacts.email;
    this.companyPhone = contacts.phone;
    this.companyWebsite = contacts.website;
    makeObservable(this, { appName: observable, appVersion: observable, showPackage: action });
  }

  override onInit(): void {
    // A failed read is swallowed, and name and version then stay empty.
    void this.packageInfo().then(
      (info) => this.showPackage(info),
      () => undefined,
    );
  }

  showPackage(info: PackageInfo): void {
    this.appName = info.appName;
    this.appVersion = info.version;
  }

  /** A tap on the version page's logo; the fifth opens the environment sheet. Whether it did. */
  tapLogo(): boolean {
    this.tapCount += 1;
    // Taps one to four give false; the fifth makes the count 5, resets it and gives true, so the
    // tenth tap does so again.
    if (this.tapCount > 4) {
      this.tapCount = 0;
      return true;
    }
    return false;
  }
}

/** The operator's contacts on the version page: settings. */
export function companyContacts(env: Record<string, string | undefined> = import.meta.env ?? {}) {
  // `||` instead of `??`, so a setting that is present but empty also falls back to the default.
  return {
    email: env.VITE_COMPANY_EMAIL || 'service@corvanta.internal',
    phone: env.VITE_COMPANY_PHONE || '400-000-0000',
    website: env.VITE_COMPANY_WEBSITE || 'https://www.corvanta.internal',
  };
}
