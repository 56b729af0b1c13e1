import { ScanChannel, type ScanPush } from '../../app/host/ScanChannel';
import { L } from '../../app/log';
import { classifyScanCode } from './CodeRuleStore';
import type { ScanListener } from './ScanListener';

function typeName(listener: ScanListener): string {
  return (listener as object).constructor?.name ?? 'ScanListener';
}

/**
 * The receivers of the scanner's scans, in registration order. Every registered listener hears every
 * pushed scan, also the controller of a page that lies under the visible one; each decides by the
 * code's rule whether the scan concerns it. The list holds references only: the registry owns the
 * controllers.
 */
export class ScanListeners {
  static readonly listeners: ScanListener[] = [];

  static add(listener: ScanListener): void {
    ScanListeners.listeners.push(listener);
  }

  /** Removes the first registration of `listener`, if any. */
  static remove(listener: ScanListener): void {
    const i = ScanListeners.listeners.indexOf(listener);
    if (i >= 0) ScanListeners.listeners.splice(i, 1);
  }

  /** One listener's failure is logged and does not keep the scan from the others. */
  private static call(listener: ScanListener, fn: () => void): void {
    try {
      fn();
    } catch (e) {
      L.error(`扫码回调在:${typeName(listener)}, 处理失败`, { extra: e });
    }
  }

  /** Hands one push of the scanner to every listener; a result is classified once. */
  static dispatch(push: ScanPush): void {
    // a listener that registers or leaves while it is called does not change this delivery
    const targets = [...ScanListeners.listeners];
    if (push.kind === 'result') {
      const model = classifyScanCode(push.code);
      for (const l of targets) {
        L.debug(`扫码回调在:${typeName(l)}, 内容:${model.toString()}, 编码规则:${model.codeRule.toString()}`);
        ScanListeners.call(l, () => l.onScanResult(model));
      }
    } else if (push.kind === 'error') {
      for (const l of targets) {
        L.debug(`扫码回调在:${typeName(l)}, 发生错误`);
        ScanListeners.call(l, () => l.onScanError());
      }
    } else {
      for (const l of targets) {
        L.debug(`扫码回调在:${typeName(l)}`);
        ScanListeners.call(l, () => l.onScanFinish());
      }
    }
  }

  /** Connects the scan channel (and the keyboard-wedge scanner) to the listeners. */
  static install(): void {
    ScanChannel.onScan = (push) => ScanListeners.dispatch(push);
  }

  /** Empties the list; for tests. */
  static reset(): void {
    ScanListeners.listeners.length = 0;
  }
}
