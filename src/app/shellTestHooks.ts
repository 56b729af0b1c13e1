import { deliverLink } from './InviteLinkPort';
import { PreferenceStore } from './PreferenceStore';
import { ServerConfig } from './ServerConfig';
import { showServerSwitchSheet } from './ServerSwitchSheet';

/** What the browser tests reach of the shell (test builds only). */
export const shellTestHooks = {
  showServerSwitchSheet,
  serverType: () => ServerConfig.serverType,
  baseUrl: () => ServerConfig.baseUrl(),
  preference: (key: string) => PreferenceStore.instance.get(key),
  /** A deep link arriving while the app runs. */
  deliverLink,
};
