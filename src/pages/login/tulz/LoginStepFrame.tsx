/*
 * Lays out what the login steps have in common around the fields a step passes as children.
 * Consent, login and the switch link come in as props because they differ by step, while the
 * WeChat and Feishu starts are called on the controller directly.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../../app/Translations';
import { Nav } from '../../../platform/nav';
import { AgreementConsentRow } from '../agreement/AgreementConsentRow';
import { InviteBanner } from '../invite/InviteBanner';
import { OtherLogins } from '../OtherLogins';
import type { TulzLoginController } from './TulzLoginController';

export interface LoginStepFrameProps {
  /**
   * Used here for `isIos` and the two other logins; the step wires the rest itself.
   */
  c: TulzLoginController;
  title: string;
  /** The fields of the step. */
  children: ReactNode;
  /**
   * Names the step that onSwitch leads to, not the one shown.
   */
  switchLabel: string;
  onSwitch: () => void;
  /**
   * Runs even when `agreed` is false: the controller's login method checks consent and refuses
   * with a toast.
   */
  onLogin: () => void;
  agreed: boolean;
  onToggleConsent: () => void;
}

/** What both login steps share: register link, invitation, title, switch link, button, consent, other logins. */
export const LoginStepFrame = observer(function LoginStepFrame(props: LoginStepFrameProps) {
  const { c } = props;
  return (
    <div className="login-step">
      <div className="login-register-row">
        <span className="login-link" role="link" onClick={() => void Nav.toNamed('/tulz_register')}>
          {tr('register')}
        </span>
      </div>
      <InviteBanner />
      <h1 className="login-title">{props.title}</h1>
      <div className="login-welcome">{tr('welcome to tulq')}</div>
      {props.children}
      <div className="login-switch-row">
        <span className="login-link" role="link" onClick={props.onSwitch}>
          {props.switchLabel}
        </span>
      </div>
      <button type="button" className="login-button" onClick={props.onLogin}>
        {tr('login')}
      </button>
      <AgreementConsentRow agreed={props.agreed} onToggle={props.onToggleConsent} />
      <div className="login-gap" />
      {c.isIos ? null : (
        <OtherLogins onWechat={() => void c.startWechatLogin()} onFeishu={() => void c.startFeishuLogin()} />
      )}
    </div>
  );
});
