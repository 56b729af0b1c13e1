import { PreferenceStore, PrefKeys } from '../app/PreferenceStore';
import { ServerConfig } from '../app/ServerConfig';
import { shared } from './sharedClient';

/** Goes back to the stored server environment and rebuilds the client; fails when none is stored. */
export async function restoreServerEnvironment(): Promise<void> {
  const index = await PreferenceStore.instance.get(PrefKeys.SERVER_TYPE);
  if (typeof index !== 'number' || !Number.isInteger(index))
    throw new TypeError('no stored server environment');
  ServerConfig.serverType = index;
  shared.reset?.(ServerConfig.baseUrl());
}
