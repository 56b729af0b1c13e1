import { configureHostBridge } from '../../app/host/HostBridgeServices';
import { HttpManager } from '../../net/HttpManager';
import { CodeRuleStore, reloadCodeRules } from './CodeRuleStore';
import { ScanListeners } from './ScanListeners';

export const CODE_RULES_PATH = '/mes-serialcode/api/pda/pdaRegular';

/** Connects the scanner to the scan listeners and the code rules to the server. */
export function installScanning(): void {
  ScanListeners.install();
  CodeRuleStore.fetchRules = () => HttpManager.get(CODE_RULES_PATH);
  configureHostBridge({ reloadCodeRules });
}
