import { configureHostBridge } from '../../app/host/HostBridgeServices';
import { CodeRuleStore, reloadCodeRules } from './CodeRuleStore';
import { ScanListeners } from './ScanListeners';

/** Connects the scanner to the scan listeners and the code rules to the server. */
export function installScanning(): void {
  ScanListeners.install();
  // The endpoint and the models behind it load with the first fetch, not with the start.
  CodeRuleStore.fetchRules = async () =>
    (await import('../../net/endpoints/AppApi')).AppApi.getPdaCodeRules();
  configureHostBridge({ reloadCodeRules });
}
