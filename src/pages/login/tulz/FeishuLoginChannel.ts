import { Feishu, type FeishuPlugin } from '../../../platform/feishu';

type CodeCallback = (code: string) => void;

/**
 * The process-wide link to the native Feishu login: one pending callback, replaced by each start,
 * which the native side's answer reaches.
 */
class FeishuLoginChannelImpl {
  private pending: CodeCallback | undefined;
  private listening: Promise<unknown> | undefined;

  constructor(private readonly plugin: () => FeishuPlugin = () => Feishu) {}

  /** Listens to the native answers; more calls keep the one listener. */
  setUp(): void {
    this.listening ??= this.plugin()
      .addListener('feishuLoginCallback', (data) => this.onCallback(data?.msg ?? ''))
      .catch(() => undefined);
  }

  get isSetUp(): boolean {
    return this.listening !== undefined;
  }

  /** Keeps `callback` for the answer and asks the native side to start, without waiting. */
  startLogin(applicationId: string, callback: CodeCallback): void {
    this.pending = callback;
    if (this.isSetUp)
      void this.plugin()
        .login({ msg: applicationId })
        .catch(() => undefined);
  }

  /** An answer while no login is pending is ignored. */
  onCallback(code: string): void {
    this.pending?.(code);
  }
}

export const FeishuLoginChannel = new FeishuLoginChannelImpl();
export { FeishuLoginChannelImpl };
