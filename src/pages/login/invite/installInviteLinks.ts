import { setInviteLinkPort } from '../../../app/InviteLinkPort';
import { reportZoneError } from '../../../app/reportZoneError';
import { InviteLinkHandler } from './InviteLinkHandler';
import { InviteState } from './InviteState';

/** Plugs the invite handling into the shell's deep links; the entry point calls it before the start. */
export function installInviteLinks(): void {
  setInviteLinkPort({
    markAppStart: () => (InviteState.signInInProgress = true),
    handleLink: (link) =>
      void InviteLinkHandler.handleLink(link).catch((e: unknown) =>
        reportZoneError(e, e instanceof Error ? e.stack : undefined),
      ),
  });
}
