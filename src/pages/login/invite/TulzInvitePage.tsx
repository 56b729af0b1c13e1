/*
 * Renders the form for typing an invite code by hand and passes each change and tap to its
 * controller, which filters the text and sends the join. The input shows the controller's
 * observable inviteCode, not the raw text, so a typed letter does not stay. The button is not
 * disabled while the code is incomplete: canBind just picks its class, and bind itself returns
 * early.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/Translations';
import { useController } from '../../../platform/nav';
import { TulzInviteController } from './TulzInviteController';
import './TulzInvitePage.css';

/** The bind-company page: an invite code of up to 11 digits; six digits can be sent. */
export const TulzInvitePage = observer(function TulzInvitePage() {
  const c = useController(() => new TulzInviteController());
  return (
    <div
      className="tulz-invite-page"
      data-testid="tulz-invite-page"
      onTouchMove={() => (document.activeElement as HTMLElement | null)?.blur()}
    >
      <h1 className="tulz-invite-title">{tr('binding_company')}</h1>
      <div className="tulz-invite-label">{tr('please_input_inviteCode')}</div>
      <div className="tulz-invite-box">
        <input
          inputMode="numeric"
          placeholder="请输入邀请码"
          value={c.inviteCode}
          onChange={(e) => c.setInviteCode(e.target.value)}
          aria-label={tr('please_input_inviteCode')}
        />
      </div>
      <button
        type="button"
        className={c.canBind ? 'tulz-invite-bind ready' : 'tulz-invite-bind'}
        onClick={() => void c.bind()}
      >
        {tr('binding')}
      </button>
    </div>
  );
});
