import { action, makeObservable, observable } from 'mobx';
import { dismissLoading, showLoading } from '../../../app/loadingGate';
import { TenantMessageEntity } from '../../../models/entities';
import { callServer } from '../../../net/callServer';
import { AppApi } from '../../../net/endpoints';
import { Controller, Nav } from '../../../platform/nav';
import { controllerDeps, type ControllerDeps, type GivenDeps } from '../../../widgets/ControllerDeps';
import { matchesPattern } from '../matchesPattern';

const ENDPOINTS = { isPhoneRegistered: AppApi.isPhoneRegistered, addUserInfo: AppApi.addUserInfo };

export const EMAIL_PATTERN = /^\w+([-+.]\w+)*@\w+([-.]\w+)*\.\w+([-.]\w+)*$/;

export type Sex = '' | '男' | '女';

/** "sex" as the server takes it: true for 男, false for 女, the empty text when none was chosen. */
export const sexValue = (sex: Sex): boolean | '' => (sex === '男' ? true : sex === '女' ? false : '');

function tenantsOf(data: unknown): TenantMessageEntity[] {
  if (!Array.isArray(data)) return [];
  return data.flatMap((t) => {
    if (t instanceof TenantMessageEntity) return [t];
    if (typeof t === 'object' && t !== null) return [TenantMessageEntity.fromJson(t)];
    return [];
  });
}

/** "/tulz_user_info": user name, e-mail and sex after a registration ("1") or a binding or sign-in ("2"). */
export class TulzUserInfoController extends Controller {
  type = '';
  phone = '';
  tenants: TenantMessageEntity[] = [];
  userName = '';
  email = '';
  sex: Sex = '';
  /**
   * Set until a check found a name free; edits keep the last check's outcome until the field is left
   * again (the server judges the name it is sent at save).
   */
  nameInvalid = true;
  saving = false;
  /** The check that runs, and the name it asks about. */
  private checking: { name: string; done: Promise<void> } | undefined;
  private readonly deps: ControllerDeps<typeof ENDPOINTS>;

  constructor(
    private readonly routeArgs: unknown,
    given: GivenDeps<typeof ENDPOINTS> = {},
  ) {
    super();
    this.deps = controllerDeps(ENDPOINTS, given, this);
    makeObservable<TulzUserInfoController, 'setNameInvalid' | 'setSaving'>(this, {
      userName: observable,
      email: observable,
      sex: observable,
      nameInvalid: observable,
      saving: observable,
      setUserName: action,
      setEmail: action,
      setSex: action,
      setNameInvalid: action,
      setSaving: action,
    });
  }

  override onInit(): void {
    const args = this.routeArgs;
    if (typeof args !== 'object' || args === null) return;
    const { phone, type, data } = args as Record<string, unknown>;
    this.phone = typeof phone === 'string' ? phone : '';
    this.type = typeof type === 'string' ? type : '';
    if (this.type !== '1') this.tenants = tenantsOf(data);
  }

  setUserName(v: string): void {
    this.userName = v;
  }
  setEmail(v: string): void {
    this.email = v;
  }
  setSex(v: Sex): void {
    this.sex = v;
  }
  private setNameInvalid(on: boolean): void {
    this.nameInvalid = on;
  }
  private setSaving(on: boolean): void {
    this.saving = on;
  }

  /** The name field lost the focus: a name that is not empty is checked. */
  onNameBlur(): Promise<void> {
    return this.userName === '' ? Promise.resolve() : this.checkUserName();
  }

  /** Asks the server whether the name is taken; a check of the same name that runs is joined. */
  checkUserName(): Promise<void> {
    const name = this.userName;
    if (this.checking?.name !== name) {
      const done = this.runCheck(name).finally(() => {
        if (this.checking?.done === done) this.checking = undefined;
      });
      this.checking = { name, done };
    }
    return this.checking.done;
  }

  private async runCheck(name: string): Promise<void> {
    showLoading();
    try {
      const answer = await this.deps.endpoints.isPhoneRegistered(name);
      if (answer.code === '200') {
        if (answer.data === true) {
          this.setNameInvalid(true);
          this.deps.toast('用户名重复');
        } else if (answer.data === false) this.setNameInvalid(false);
        else this.setNameInvalid(true);
      } else {
        this.setNameInvalid(true);
        this.deps.toast(answer.message ?? '');
      }
    } catch {
      // The request layer has told the user; the last outcome stands until the field is left again.
    } finally {
      dismissLoading();
    }
  }

  async save(): Promise<void> {
    if (this.saving) return;
    this.setSaving(true);
    try {
      await this.trySave();
    } finally {
      this.setSaving(false);
    }
  }

  private async trySave(): Promise<void> {
    // The name's check comes first: a name never checked (or found taken) stops the save before
    // an empty one does.
    if (this.nameInvalid) return this.deps.toast('请输入正确的用户名');
    if (this.userName === '') return this.deps.toast('请填写用户名');
    if (this.email !== '' && !matchesPattern(EMAIL_PATTERN, this.email))
      return this.deps.toast('请填写正确的邮箱');
    const name = this.userName;
    const body = { phone: this.phone, username: name, email: this.email, sex: sexValue(this.sex) };
    showLoading();
    try {
      const answer = await callServer(() => this.deps.endpoints.addUserInfo(body), {
        toast: this.deps.toast,
      });
      if (!answer) return;
      // Told in any case; the next step opens only from this page, while it is open.
      if (this.type === '1') {
        this.deps.toast('保存成功,请去登录!');
        if (!this.isClosed) void Nav.offAllNamed('/tulz_login');
      } else {
        this.deps.toast('保存成功');
        if (!this.isClosed) void Nav.toNamed('/tulz_login_select_enterprise', { data: this.tenants });
      }
    } finally {
      dismissLoading();
    }
  }
}
