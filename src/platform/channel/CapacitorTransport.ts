import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { ChannelMessage, ChannelTransport } from './MethodChannel';

interface MethodChannelPlugin {
  post(options: { message: ChannelMessage }): Promise<void>;
  addListener(event: 'message', fn: (e: { message: ChannelMessage }) => void): Promise<PluginListenerHandle>;
}

/** On a device the native host speaks the same messages through a plugin of the Capacitor shell. */
const Plugin = registerPlugin<MethodChannelPlugin>('MethodChannel');

export class CapacitorTransport implements ChannelTransport {
  send(message: ChannelMessage): void {
    void Plugin.post({ message });
  }

  listen(onMessage: (message: ChannelMessage) => void): () => void {
    const handle = Plugin.addListener('message', (e) => onMessage(e.message));
    return () => void handle.then((h) => h.remove());
  }
}
