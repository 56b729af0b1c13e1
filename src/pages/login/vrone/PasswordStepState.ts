import { action, makeObservable, observable } from 'mobx';
import { tr } from '../../../app/Translations';
import type { BaseResponse } from '../../../models/BaseResponse';
import { matchesPattern } from '../matchesPattern';
import { passwordDigest } from '../passwordDigest';

/** At least one letter directly followed by a digit, or a digit by a letter, somewhere. */
export const PASSWORD_RULE = '([A-Za-z]+[0-9]|[0-9]+[A-Za-z])[A-Za-z0-9]*';

/** The field admits ASCII letters and digits only, at most 12. */
export const passwordInput = (v: string) => v.replace(/[^0-9a-zA-Z]/g, '').slice(0, 12);

/** What the rule says of a password: the error text, or undefined when it passes. */
export function passwordRuleError(password: string): string | undefined {
  if (password.length < 6) return tr('password_error_01');
  if (!matchesPattern(PASSWORD_RULE, password)) return tr('password_error_02');
  return undefined;
}

/**
 * The set-password step of the owner pages (after a "202" account sign-in, a password recovery, a
 * registration, a binding): the field, its eye, the rule's error line and the save. The password
 * leaves the app only as its digest; taps while the save runs are ignored. The error line keeps the
 * last failed check until another one replaces it.
 */
export class PasswordStepState {
  password = '';
  hidden = true;
  errorShown = false;
  errorText = '';
  saving = false;

  constructor(
    private readonly save: (digest: string) => Promise<BaseResponse<string>>,
    private readonly toast: (message: string) => void,
  ) {
    makeObservable<PasswordStepState, 'setSaving'>(this, {
      password: observable,
      hidden: observable,
      errorShown: observable,
      errorText: observable,
      saving: observable,
      setPassword: action,
      toggleHidden: action,
      showError: action,
      setSaving: action,
    });
  }

  setPassword(v: string): void {
    this.password = passwordInput(v);
  }
  toggleHidden(): void {
    this.hidden = !this.hidden;
  }
  showError(text: string): void {
    this.errorText = text;
    this.errorShown = true;
  }
  private setSaving(on: boolean): void {
    this.saving = on;
  }

  /** Checks the rule and saves the digest; whether the server took it ("设置成功" is told). */
  async submit(): Promise<boolean> {
    if (this.saving) return false;
    const error = passwordRuleError(this.password);
    if (error) {
      this.showError(error);
      return false;
    }
    this.setSaving(true);
    try {
      const digest = passwordDigest(this.password);
      // The request layer's code comes with the first call, not with the page's first frame.
      const loaded = await import('./ownerCall').catch(() => undefined);
      if (!loaded) {
        this.toast('加载失败,请检查网络后重试');
        return false;
      }
      const { ownerCall } = loaded;
      const answer = await ownerCall(() => this.save(digest), this.toast, '设置失败,请重试');
      if (!answer) return false;
      if (answer.code !== '200') {
        this.toast(answer.message ?? '');
        return false;
      }
      this.toast('设置成功');
      return true;
    } finally {
      this.setSaving(false);
    }
  }
}
