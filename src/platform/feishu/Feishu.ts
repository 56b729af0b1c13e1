import { registerPlugin, WebPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The authorisation code the native side hands back, under "msg". */
export interface FeishuCallback {
  msg: string;
}

/** The app's bridge to the Feishu SDK, implemented natively on devices. */
export interface FeishuPlugin {
  isInstalled(): Promise<{ installed: boolean }>;
  /** Starts the native authorisation with the application id under "msg"; its result is not used. */
  login(options: { msg: string }): Promise<void>;
  /** The native side's answer with the authorisation code. */
  addListener(
    eventName: 'feishuLoginCallback',
    listener: (data: FeishuCallback) => void,
  ): Promise<PluginListenerHandle>;
}

/** Browsers have no Feishu: it is never installed and no login starts. */
export class FeishuWeb extends WebPlugin {
  async isInstalled(): Promise<{ installed: boolean }> {
    return { installed: false };
  }

  async login(): Promise<void> {
    throw this.unavailable('Feishu is not installed');
  }
}

export const Feishu = registerPlugin<FeishuPlugin>('Feishu', { web: () => new FeishuWeb() });
