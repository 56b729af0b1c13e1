/*
 * Draws the phone and password, SMS code, and account sign-in forms around one shared frame. Each
 * step hands the frame its texts, switch links, fields and handlers and keeps no state of its own:
 * values are read from the controller, and edits go back through its setters. The observer
 * wrappers redraw a step when a controller value it has read changes. A switch link only asks the
 * controller for another step; the page then hides one form and shows the other.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../../app/Translations';
import { Nav } from '../../../platform/nav';
import { AgreementConsentRow } from '../agreement/AgreementConsentRow';
import { InviteBanner } from '../invite/InviteBanner';
import { OtherLogins } from '../OtherLogins';
import { PasswordField } from '../PasswordField';
import { PhoneField, SmsCodeField } from '../PhoneCodeFields';
import { VroneStep, type VroneLoginController } from './VroneLoginController';

interface FrameProps {
  c: VroneLoginController;
  /**
   * The step this frame belongs to, not the one now showing, since several frames can be built at
   * once. The WeChat login is started with this number.
   */
  step: number;
  title: string;
  subtitle: string;
  /** The step's own fields. */
  children: ReactNode;
  /**
   * Shown in array order with a bar before each link but the first. The label is also the React
   * key, so two links of one step must not share a text.
   */
  links: [label: string, step: number][];
  /**
   * The button has no disabled state, so this also runs while fields are empty or the consent is
   * not ticked.
   */
  onLogin: () => void;
  /**
   * Comes from a different controller field on each step, so it must be paired with the toggle of
   * that same field.
   */
  agreed: boolean;
  onToggleConsent: () => void;
  /** iOS has no register link on the SMS step: a blank text holds its place. */
  registerLink?: boolean;
}

/** What the three login steps share: register link, invitation, titles, switch row, button, consent, WeChat. */
const VroneStepFrame = observer(function VroneStepFrame(props: FrameProps) {
  const { c } = props;
  // Only a literal false in registerLink swaps the link for the blank; leaving the prop out keeps
  // the link. On iOS the other logins are left out on all steps that use this frame.
  return (
    <div className="login-step">
      <div className="login-register-row">
        {props.registerLink === false ? (
          <span className="login-link">{'\u00a0'}</span>
        ) : (
          <span className="login-link" role="link" onClick={() => void Nav.toNamed('/vrone_phone_register')}>
            {tr('register')}
          </span>
        )}
      </div>
      <InviteBanner />
      <h1 className="login-title">{props.title}</h1>
      <div className="vrone-subtitle">{props.subtitle}</div>
      {props.children}
      <div className="vrone-switch-row">
        {props.links.map(([label, step], i) => (
          <span key={label} style={{ display: 'contents' }}>
            {i > 0 ? <span className="vrone-switch-bar" /> : null}
            <span className="login-link" role="link" onClick={() => c.switchStep(step)}>
              {label}
            </span>
          </span>
        ))}
        <span
          className="login-link vrone-forget"
          role="link"
          onClick={() => void Nav.toNamed('/vrone_forget_password')}
        >
          {tr('forget_password')}
        </span>
      </div>
      <button type="button" className="login-button" onClick={props.onLogin}>
        {tr('login')}
      </button>
      <AgreementConsentRow agreed={props.agreed} onToggle={props.onToggleConsent} />
      <div className="login-gap" />
      {c.isIos ? null : <OtherLogins onWechat={() => void c.startWechatLogin(props.step)} />}
    </div>
  );
});

/** The sign-in password: at most 12 characters. */
const signInPassword = (v: string) => v.slice(0, 12);

/** Step 0: phone and password. */
export const PhonePasswordLoginStep = observer(function PhonePasswordLoginStep(props: {
  c: VroneLoginController;
}) {
  const { c } = props;
  // The password is cut before it is stored: of 14 pasted characters the controller gets the first
  // 12.
  return (
    <VroneStepFrame
      c={c}
      step={VroneStep.PHONE_PASSWORD}
      title={tr('login')}
      subtitle={tr('welcome to qmv')}
      links={[
        [tr('captcha_login'), VroneStep.SMS],
        [tr('account_login'), VroneStep.ACCOUNT],
      ]}
      onLogin={() => {
        // The keyboard closes first.
        (document.activeElement as HTMLElement | null)?.blur?.();
        // Not awaited, so the click handler returns at once. The optional calls before it cover a
        // page with no focused element.
        void c.loginByPhonePassword();
      }}
      agreed={c.consent}
      onToggleConsent={() => c.toggleConsent()}
    >
      <PhoneField value={c.phone} onChange={(v) => c.setPhone(v)} enterKeyHint="done" />
      <PasswordField
        value={c.password}
        hidden={c.passwordHidden}
        onChange={(v) => c.setPassword(signInPassword(v))}
        onToggle={() => c.togglePasswordHidden()}
        autoComplete="current-password"
      />
    </VroneStepFrame>
  );
});

/** Step 1: phone and SMS code. */
export const SmsLoginStep = observer(function SmsLoginStep(props: { c: VroneLoginController }) {
  const { c } = props;
  // The phone here is smsPhone, a separate field from the phone of the password step. On iOS isIos
  // is true, so registerLink becomes false and the blank is drawn.
  return (
    <VroneStepFrame
      c={c}
      step={VroneStep.SMS}
      title={tr('captcha_login')}
      subtitle={tr('welcome to tulq')}
      links={[
        [tr('phone_login'), VroneStep.PHONE_PASSWORD],
        [tr('account_login'), VroneStep.ACCOUNT],
      ]}
      onLogin={() => void c.loginBySmsCode()}
      agreed={c.smsConsent}
      onToggleConsent={() => c.toggleSmsConsent()}
      registerLink={!c.isIos}
    >
      <PhoneField value={c.smsPhone} onChange={(v) => c.setSmsPhone(v)} enterKeyHint="done" />
      <SmsCodeField
        value={c.smsCode}
        onChange={(v) => c.setSmsCode(v)}
        counting={c.sms.counting}
        label={c.sms.label}
        sending={c.sms.sending}
        onSend={() => void c.requestSmsCode()}
      />
    </VroneStepFrame>
  );
});

/** Step 2: account and password. */
export const AccountLoginStep = observer(function AccountLoginStep(props: { c: VroneLoginController }) {
  const { c } = props;
  // The account text is passed on exactly as typed, while its password gets the same 12 character
  // cut as on the phone step.
  return (
    <VroneStepFrame
      c={c}
      step={VroneStep.ACCOUNT}
      title={tr('account_login')}
      subtitle={tr('welcome to qmv')}
      links={[
        [tr('phone_login'), VroneStep.PHONE_PASSWORD],
        [tr('captcha_login'), VroneStep.SMS],
      ]}
      onLogin={() => void c.loginByAccount()}
      agreed={c.accountConsent}
      onToggleConsent={() => c.toggleAccountConsent()}
    >
      <div className="login-field">
        <input
          placeholder={tr('input_account')}
          aria-label={tr('input_account')}
          autoComplete="username"
          value={c.account}
          onChange={(e) => c.setAccount(e.target.value)}
        />
      </div>
      <PasswordField
        value={c.accountPassword}
        hidden={c.accountPasswordHidden}
        onChange={(v) => c.setAccountPassword(signInPassword(v))}
        onToggle={() => c.toggleAccountPasswordHidden()}
        autoComplete="current-password"
      />
    </VroneStepFrame>
  );
});
