import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../../app/Translations';
import { Nav } from '../../../platform/nav';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import { AgreementConsentRow } from '../agreement/AgreementConsentRow';
import wechatIcon from '../assets/ic_wechat.svg';
import { InviteBanner } from '../invite/InviteBanner';
import { VroneStep, type VroneLoginController } from './VroneLoginController';

const digits = (v: string, max: number) => v.replace(/[^0-9]/g, '').slice(0, max);

interface FrameProps {
  c: VroneLoginController;
  step: number;
  title: string;
  subtitle: string;
  /** The step's own fields. */
  children: ReactNode;
  links: [label: string, step: number][];
  onLogin: () => void;
  agreed: boolean;
  onToggleConsent: () => void;
  /** iOS has no register link on the SMS step: a blank text holds its place. */
  registerLink?: boolean;
}

/** What the three login steps share: register link, invitation, titles, switch row, button, consent, WeChat. */
const VroneStepFrame = observer(function VroneStepFrame(props: FrameProps) {
  const { c } = props;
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
      {c.isIos ? null : (
        <div className="login-other">
          <div className="login-other-caption">
            <span className="login-other-line" />
            {tr('other_login')}
            <span className="login-other-line" />
          </div>
          <div className="login-other-icons">
            <button type="button" aria-label="微信登录" onClick={() => void c.startWechatLogin(props.step)}>
              <img src={wechatIcon} alt="" />
            </button>
          </div>
        </div>
      )}
    </div>
  );
});

function PasswordField(props: {
  value: string;
  hidden: boolean;
  onChange: (v: string) => void;
  onToggle: () => void;
}) {
  return (
    <div className="login-field">
      <input
        type={props.hidden ? 'password' : 'text'}
        placeholder={tr('input_pwd')}
        aria-label={tr('input_pwd')}
        maxLength={12}
        autoComplete="current-password"
        value={props.value}
        onChange={(e) => props.onChange(e.target.value.slice(0, 12))}
      />
      <button
        type="button"
        className="login-eye"
        aria-label={props.hidden ? '显示密码' : '隐藏密码'}
        onClick={props.onToggle}
      >
        <AppIcon
          icon={props.hidden ? AppIcons.passwordHiddenIcon : AppIcons.passwordShownIcon}
          size={40}
          color="#999"
        />
      </button>
    </div>
  );
}

function PhoneField(props: { value: string; onChange: (v: string) => void }) {
  return (
    <div className="login-field">
      <input
        inputMode="numeric"
        placeholder={tr('input_phone')}
        aria-label={tr('input_phone')}
        enterKeyHint="done"
        value={props.value}
        onChange={(e) => props.onChange(digits(e.target.value, 11))}
      />
    </div>
  );
}

/** Step 0: phone and password. */
export const PhonePasswordLoginStep = observer(function PhonePasswordLoginStep(props: {
  c: VroneLoginController;
}) {
  const { c } = props;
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
        void c.loginByPhonePassword();
      }}
      agreed={c.consent}
      onToggleConsent={() => c.toggleConsent()}
    >
      <PhoneField value={c.phone} onChange={(v) => c.setPhone(v)} />
      <PasswordField
        value={c.password}
        hidden={c.passwordHidden}
        onChange={(v) => c.setPassword(v)}
        onToggle={() => c.togglePasswordHidden()}
      />
    </VroneStepFrame>
  );
});

/** Step 1: phone and SMS code. */
export const SmsLoginStep = observer(function SmsLoginStep(props: { c: VroneLoginController }) {
  const { c } = props;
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
      <PhoneField value={c.smsPhone} onChange={(v) => c.setSmsPhone(v)} />
      <div className="login-field">
        <input
          inputMode="numeric"
          placeholder={tr('input_verification')}
          aria-label={tr('input_verification')}
          value={c.smsCode}
          onChange={(e) => c.setSmsCode(digits(e.target.value, 6))}
        />
        <span className="login-field-divider" />
        <button
          type="button"
          className={c.sms.counting ? 'login-code-button counting' : 'login-code-button'}
          aria-busy={c.sms.sending}
          onClick={() => void c.requestSmsCode()}
        >
          {c.sms.label}
        </button>
      </div>
    </VroneStepFrame>
  );
});

/** Step 2: account and password. */
export const AccountLoginStep = observer(function AccountLoginStep(props: { c: VroneLoginController }) {
  const { c } = props;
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
        onChange={(v) => c.setAccountPassword(v)}
        onToggle={() => c.toggleAccountPasswordHidden()}
      />
    </VroneStepFrame>
  );
});
