import { setInviteLinkPort } from '../../../app/InviteLinkPort';
import { reportZoneError } from '../../../app/reportZoneError';
import { InviteState } from './InviteState';

/** Plugs the invite handling into the shell's deep links; the entry point calls it before the start. */
export function installInviteLinks(): void {
  setInviteLinkPort({
    markAppStart: () => (InviteState.signInInProgress = true),
    // The handling (its endpoints, dialog and models) loads with the first link, not with the start
    // (which hands on an empty one when no link launched the app).
    handleLink: (link) => {
      if (!link) return;
      void import('./InviteLinkHandler')
        .then((m) => m.InviteLinkHandler.handleLink(link))
        .catch((e: unknown) => reportZoneError(e, e instanceof Error ? e.stack : undefined));
    },
  });
}
