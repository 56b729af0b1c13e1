import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { tr } from '../../app/Translations';
import { Nav } from '../../platform/nav';
import { AppIcon, AppIcons } from '../../widgets/AppIcons';
import type { SmsCodeButton } from './SmsCodeButton';

const digits = (v: string, max: number) => v.replace(/[^0-9]/g, '').slice(0, max);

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
        <div className={props.phoneInvalid ? 'login-field vrone-error' : 'login-field'}>
          <input
            inputMode="numeric"
            placeholder={tr('input_phone')}
            aria-label={tr('input_phone')}
            value={props.phone}
            onChange={(e) => props.onPhone(digits(e.target.value, 11))}
          />
        </div>
        <div className="login-field">
          <input
            inputMode="numeric"
            placeholder={tr('input_verification')}
            aria-label={tr('input_verification')}
            value={props.code}
            onChange={(e) => props.onCode(digits(e.target.value, 6))}
          />
          <span className="login-field-divider" />
          <button
            type="button"
            className={sms.counting ? 'login-code-button counting' : 'login-code-button'}
            aria-busy={sms.sending}
            onClick={props.onSendCode}
          >
            {sms.label}
          </button>
        </div>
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
