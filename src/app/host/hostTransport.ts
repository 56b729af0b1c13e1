import { Capacitor } from '@capacitor/core';
import { CapacitorTransport, PostMessageTransport, type ChannelTransport } from '../../platform/channel';
import { L } from '../log';

/**
 * The origin of the page allowed to frame the app and speak the host channels: the setting
 * `VITE_HOST_ORIGIN`, by default the app's own origin.
 */
export function hostOrigin(): string {
  const configured = import.meta.env?.VITE_HOST_ORIGIN;
  if (configured) return configured.replace(/\/+$/, '');
  return typeof location === 'undefined' ? '' : location.origin;
}

/** How the host channels reach the host: the shell's plugin on a device, the framing page on the web. */
export function hostTransport(): ChannelTransport {
  if (Capacitor.isNativePlatform()) return new CapacitorTransport();
  return new PostMessageTransport({
    hostOrigin: hostOrigin(),
    onDrop: (reason, origin) => L.debug(`丢弃宿主消息(${reason}),来源:${origin}`),
  });
}
