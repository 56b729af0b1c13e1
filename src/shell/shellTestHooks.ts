import { deliverLink } from '../app/InviteLinkPort';
import { PreferenceStore } from '../app/PreferenceStore';
import { ServerConfig } from '../app/ServerConfig';
import { showServerSwitchSheet } from '../app/ServerSwitchSheet';
import { shownToasts } from '../app/toastRecord';

/** What the browser tests reach of the shell (test builds only). */
export const shellTestHooks = {
  showServerSwitchSheet,
  serverType: () => ServerConfig.serverType,
  baseUrl: () => ServerConfig.baseUrl(),
  preference: (key: string) => PreferenceStore.instance.get(key),
  /** A deep link arriving while the app runs. */
  deliverLink,
  /** Every toast of this page load, oldest first, replaced ones too. */
  toasts: shownToasts,
};
