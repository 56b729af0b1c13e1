import { registerPlugin, WebPlugin } from '@capacitor/core';

export interface WeChatRegisterOptions {
  appId: string;
  /** The universal link (iOS). */
  universalLink: string;
  /** Ask the SDK to register on Android. */
  android: boolean;
  /** Ask the SDK to register on iOS. */
  ios: boolean;
}

export interface WeChatAuthOptions {
  scope: string;
  state: string;
}

/** The app's bridge to the WeChat SDK, implemented natively on devices. */
export interface WeChatPlugin {
  registerApp(options: WeChatRegisterOptions): Promise<{ registered: boolean }>;
  isInstalled(): Promise<{ installed: boolean }>;
  /**
   * Starts an authorisation login; resolves with the code the SDK hands back and the state the
   * answer carries (the caller checks it is the one it sent).
   */
  sendAuth(options: WeChatAuthOptions): Promise<{ code: string; state?: string }>;
}

/** Browsers have no WeChat: nothing registers and WeChat is never installed. */
export class WeChatWeb extends WebPlugin implements WeChatPlugin {
  async registerApp(): Promise<{ registered: boolean }> {
    return { registered: false };
  }

  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: false };
  }

  async sendAuth(): Promise<{ code: string }> {
    throw this.unavailable('WeChat is not installed');
  }
}

export const WeChat = registerPlugin<WeChatPlugin>('WeChat', { web: () => new WeChatWeb() });
