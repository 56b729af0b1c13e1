import { configureHostBridge } from '../../app/host/HostBridgeServices';
import { AppApi } from '../../net/endpoints/AppApi';
import { CodeRuleStore, reloadCodeRules } from './CodeRuleStore';
import { ScanListeners } from './ScanListeners';

/** Connects the scanner to the scan listeners and the code rules to the server. */
export function installScanning(): void {
  ScanListeners.install();
  CodeRuleStore.fetchRules = () => AppApi.getPdaCodeRules();
  configureHostBridge({ reloadCodeRules });
}
