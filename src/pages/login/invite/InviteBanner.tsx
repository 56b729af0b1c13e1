import { observer } from 'mobx-react-lite';
import { InviteState } from './InviteState';

/** The invitation line of the login pages, while an invitation is pending. */
export const InviteBanner = observer(function InviteBanner() {
  if (!InviteState.pending) return null;
  return (
    <div className="invite-banner" data-testid="invite-banner">
      {InviteState.message}
    </div>
  );
});
