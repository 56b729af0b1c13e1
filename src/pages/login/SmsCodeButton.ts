import { action, makeObservable, observable } from 'mobx';
import { tr } from '../../app/Translations';
import type { BaseResponse } from '../../models/BaseResponse';
import type { Controller } from '../../platform/nav';
import { isMobilePhoneNumber } from './isMobilePhoneNumber';
import { showIconToast } from './showIconToast';

const COUNTDOWN_START = 59;

/**
 * The SMS-code button of the registration and binding pages: checks the phone, asks for the code,
 * counts 59 seconds down. Taps while the request runs or the countdown counts are ignored. The
 * countdown timer belongs to the page's controller and stops when it closes.
 */
export class SmsCodeButton {
  label = tr('get_verification');
  seconds = COUNTDOWN_START;
  /** The code request is on its way. */
  sending = false;
  private stop: (() => void) | undefined;

  constructor(
    private readonly owner: Controller,
    private readonly request: (phone: string) => Promise<BaseResponse<unknown>>,
    private readonly toast: (message: string) => void,
  ) {
    makeObservable<SmsCodeButton, 'tick' | 'setSending'>(this, {
      label: observable,
      seconds: observable,
      sending: observable,
      start: action,
      tick: action,
      setSending: action,
    });
  }

  get counting(): boolean {
    return this.stop !== undefined;
  }

  async send(phone: string): Promise<void> {
    if (this.stop || this.sending) return;
    if (!isMobilePhoneNumber(phone)) {
      showIconToast(tr('wrong_phone'));
      return;
    }
    this.setSending(true);
    try {
      // The request layer's code comes with the first call, not with the page's first frame.
      const loaded = await import('../../net/callServer').catch(() => undefined);
      if (!loaded) {
        this.toast('加载失败,请检查网络后重试');
        return;
      }
      const { callServer } = loaded;
      const answer = await callServer(() => this.request(phone), { done: '获取成功', toast: this.toast });
      if (answer && !this.owner.isClosed) this.start();
    } finally {
      this.setSending(false);
    }
  }

  private setSending(on: boolean): void {
    this.sending = on;
  }

  /** 59s at once, then one less each second; the button works again 59 seconds after the start. */
  start(): void {
    if (this.stop) return;
    this.label = `${this.seconds}s`;
    this.seconds -= 1;
    this.stop = this.owner.setPeriodic(() => this.tick(), 1000);
  }

  private tick(): void {
    if (this.seconds > 0) {
      this.label = `${this.seconds}s`;
      this.seconds -= 1;
      return;
    }
    this.label = tr('get_verification');
    this.seconds = COUNTDOWN_START;
    this.stop?.();
    this.stop = undefined;
  }
}
