import { AppGlobals } from './AppGlobals';

/** The company the native host pushed is "KVMZ", whose pages offer a clear button for the operator card. */
export function isKvmzCompany(): boolean {
  return AppGlobals.company === 'KVMZ';
}
