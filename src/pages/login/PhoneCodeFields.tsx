import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../app/Translations';
import { Nav } from '../../platform/nav';
import { AppIcon, AppIcons } from '../../widgets/AppIcons';
import type { SmsCodeButton } from './SmsCodeButton';

/** The digits of a typed value, at most `max`. */
export const digits = (v: string, max: number) => v.replace(/[^0-9]/g, '').slice(0, max);

/** The phone field: digits only, at most 11; a red underline when `invalid`. */
export function PhoneField(props: {
  value: string;
  onChange: (v: string) => void;
  invalid?: boolean;
  enterKeyHint?: 'done';
}) {
  return (
    <div className={props.invalid ? 'login-field vrone-error' : 'login-field'}>
      <input
        inputMode="numeric"
        placeholder={tr('input_phone')}
        aria-label={tr('input_phone')}
        enterKeyHint={props.enterKeyHint}
        value={props.value}
        onChange={(e) => props.onChange(digits(e.target.value, 11))}
      />
    </div>
  );
}

/** The SMS code field (digits only, at most 6) with its send button, which shows the countdown. */
export function SmsCodeField(props: {
  value: string;
  onChange: (v: string) => void;
  counting: boolean;
  label: string;
  /** The code request is on its way. */
  sending?: boolean;
  onSend: () => void;
}) {
  return (
    <div className="login-field">
      <input
        inputMode="numeric"
        placeholder={tr('input_verification')}
        aria-label={tr('input_verification')}
        value={props.value}
        onChange={(e) => props.onChange(digits(e.target.value, 6))}
      />
      <span className="login-field-divider" />
      <button
        type="button"
        className={props.counting ? 'login-code-button counting' : 'login-code-button'}
        aria-busy={props.sending}
        onClick={props.onSend}
      >
        {props.label}
      </button>
    </div>
  );
}

/** The enterprise invite code of a registration without an invite link: the notice and the field. */
export function InviteCodeField(props: { value: string; onChange: (v: string) => void }) {
  return (
    <>
      <div className="register-invite-notice">当前注册需要获取企业邀请码，请联系工作人员</div>
      <div className="login-field">
        <input
          placeholder="请输入企业邀请码"
          aria-label="企业邀请码"
          maxLength={20}
          value={props.value}
          onChange={(e) => props.onChange(e.target.value)}
        />
      </div>
    </>
  );
}

export interface PhoneCodeStepProps {
  title: string;
  /** Under the title (a hint). */
  subtitle?: ReactNode;
  /** Above the phone field (the invite notice and field). */
  before?: ReactNode;
  /** What the back arrow does; it closes the page unless given. */
  onBack?: () => void;
  phone: string;
  /** The phone field's underline is red (the phone is registered already). */
  phoneInvalid?: boolean;
  code: string;
  onPhone: (v: string) => void;
  onCode: (v: string) => void;
  sms: SmsCodeButton;
  onSendCode: () => void;
  /** Between the code field and "下一步" (an error line). */
  after?: ReactNode;
  enabled: boolean;
  onNext: () => void;
  testId: string;
}

/** The phone-and-code step of the registration and binding pages: back, title, fields, "下一步". */
export const PhoneCodeStep = observer(function PhoneCodeStep(props: PhoneCodeStepProps) {
  const { sms } = props;
  return (
    <div className="tulz-login-page" data-testid={props.testId}>
      <div className="login-step">
        <button
          type="button"
          className="login-back"
          aria-label="返回"
          onClick={() => (props.onBack ? props.onBack() : Nav.back())}
        >
          <AppIcon icon={AppIcons.backIcon} size={49} color="#000000" />
        </button>
        <h1 className="login-title">{props.title}</h1>
        <div className="login-welcome">{props.subtitle}</div>
        {props.before}
        <PhoneField value={props.phone} onChange={props.onPhone} invalid={props.phoneInvalid} />
        <SmsCodeField
          value={props.code}
          onChange={props.onCode}
          counting={sms.counting}
          label={sms.label}
          sending={sms.sending}
          onSend={props.onSendCode}
        />
        {props.after}
        <button
          type="button"
          className="login-button login-next"
          disabled={!props.enabled}
          onClick={props.onNext}
        >
          {tr('next')}
        </button>
      </div>
    </div>
  );
});
