import type { ChannelMessage, ChannelTransport } from './MethodChannel';

export interface PostMessageTransportOptions {
  /** The host page's origin; messages from any other origin are dropped. */
  hostOrigin: string;
  /** The window whose parent frame is the host. */
  win?: Window;
  /** Told of every dropped message (for the log). */
  onDrop?: (reason: string, origin: string) => void;
}

const isMessage = (d: unknown): d is ChannelMessage =>
  !!d &&
  typeof d === 'object' &&
  typeof (d as ChannelMessage).channel === 'string' &&
  typeof (d as ChannelMessage).id === 'number' &&
  ((d as ChannelMessage).kind === 'invoke' || (d as ChannelMessage).kind === 'reply');

/**
 * The web stand-in for the native bridge: channel messages go to and come from the page that frames
 * the app. Only messages from the parent frame and the configured host origin are taken.
 */
export class PostMessageTransport implements ChannelTransport {
  private readonly win: Window;

  constructor(private readonly options: PostMessageTransportOptions) {
    this.win = options.win ?? window;
  }

  get available(): boolean {
    return this.win.parent !== this.win;
  }

  send(message: ChannelMessage): void {
    if (!this.available) throw new Error('no host frame');
    this.win.parent.postMessage(message, this.options.hostOrigin);
  }

  listen(onMessage: (message: ChannelMessage) => void): () => void {
    const handler = (e: MessageEvent) => {
      if (e.source !== this.win.parent || this.win.parent === this.win)
        return this.options.onDrop?.('not from the host frame', e.origin);
      if (e.origin !== this.options.hostOrigin) return this.options.onDrop?.('origin not allowed', e.origin);
      if (!isMessage(e.data)) return this.options.onDrop?.('not a channel message', e.origin);
      onMessage(e.data);
    };
    this.win.addEventListener('message', handler);
    return () => this.win.removeEventListener('message', handler);
  }
}
