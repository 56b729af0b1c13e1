import { L } from '../../app/log';
import type { CodeModel } from './CodeModel';
import { classifyScanCode } from './CodeRuleStore';
import { scanEnvironment } from './ScanEnvironment';

export const CAMERA_PERMISSION_TEXT = '当前功能需要您开通手机的相机权限，如需使用请到设置里授予权限';

export interface ScanStarter {
  /** Named in the log lines. */
  readonly name: string;
  onResult(model: CodeModel): void;
  /** A camera scan that came back without a code. */
  onEmpty(): void;
}

/**
 * Starts a scan. On a PDA in the embedded edition the host's scanner runs, and its result reaches
 * every scan listener; elsewhere the camera page opens and its result reaches only this starter.
 * Returns once the scan is under way.
 */
export async function startScan(starter: ScanStarter, env = scanEnvironment): Promise<void> {
  env.unfocus();
  // lets the soft keyboard close before the scanner or the camera starts
  await env.delay(100);
  if (env.isPda() && env.edition() === 'AAR') {
    env.askScan();
    return;
  }
  void env.requestCameraPermission().then(async (permission) => {
    if (permission !== 'granted') {
      env.toast(CAMERA_PERMISSION_TEXT);
      return;
    }
    const text = await env.openScanPage();
    if (text) {
      const model = classifyScanCode(text);
      L.debug(`扫码回调在:${starter.name}, 内容:${text}, 编码规则:${model.codeRule.toString()}`);
      starter.onResult(model);
    } else {
      L.debug(`扫码回调在:${starter.name}, 内容为空, 扫码结束`);
      starter.onEmpty();
    }
  });
}
