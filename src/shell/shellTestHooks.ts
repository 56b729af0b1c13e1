import { deliverLink } from '../app/InviteLinkPort';
import { PreferenceStore } from '../app/PreferenceStore';
import { ServerConfig } from '../app/ServerConfig';
import { showServerSwitchSheet } from '../app/ServerSwitchSheet';

/** What the browser tests reach of the shell (test builds only). */
export const shellTestHooks = {
  showServerSwitchSheet,
  serverType: () => ServerConfig.serverType,
  baseUrl: () => ServerConfig.baseUrl(),
  preference: (key: string) => PreferenceStore.instance.get(key),
  /** A deep link arriving while the app runs. */
  deliverLink,
};
