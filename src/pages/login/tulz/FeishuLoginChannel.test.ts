/*
 * Drives the channel with a fake plugin whose native answer the test fires by hand, to show that
 * repeated set-ups share one listener and that an answer reaches the newest callback alone.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FeishuCallback, FeishuPlugin } from '../../../platform/feishu';
import { FeishuLoginChannelImpl } from './FeishuLoginChannel';

function fakePlugin() {
  let listener: ((data: FeishuCallback) => void) | undefined;
  const plugin = {
    isInstalled: async () => ({ installed: true }),
    login: vi.fn(async () => undefined),
    addListener: vi.fn(async (_event: string, fn: (data: FeishuCallback) => void) => {
      // Kept so that `answer` can call it as the native side would.
      listener = fn;
      return { remove: async () => undefined };
    }),
  };
  return {
    plugin: plugin as unknown as FeishuPlugin,
    calls: plugin,
    answer: (msg: string) => listener?.({ msg }),
  };
}

describe('FeishuLoginChannel', () => {
  it('hands the native answer to the latest start only, and ignores answers nobody waits for', async () => {
    const fake = fakePlugin();
    const channel = new FeishuLoginChannelImpl(() => fake.plugin);
    channel.setUp();
    // The second call finds `listening` set, so `??=` skips the plugin and the count stays 1.
    channel.setUp();
    await Promise.resolve();
    expect(fake.calls.addListener).toHaveBeenCalledTimes(1);
    fake.answer('ignored'); // nothing pending: no error
    const first = vi.fn();
    const second = vi.fn();
    channel.startLogin('cli_app', first);
    // Overwrites the pending callback, so `first` is out of reach although its login was also
    // sent.
    channel.startLogin('cli_app', second);
    expect(fake.calls.login).toHaveBeenCalledWith({ msg: 'cli_app' });
    fake.answer('auth-code');
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledWith('auth-code');
  });
});
