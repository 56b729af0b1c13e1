import { configureHostBridge } from '../../app/host/HostBridgeServices';
import { RepairerMemory } from './RepairerMemory';

/** The host's start-up data empties the remembered repairers and operators. */
export function installRepairerMemory(): void {
  configureHostBridge({ clearRememberedWorkers: () => RepairerMemory.clearAll() });
}
