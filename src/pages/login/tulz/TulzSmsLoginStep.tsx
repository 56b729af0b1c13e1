import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/Translations';
import { useFind } from '../../../platform/nav';
import { LoginStepFrame } from './LoginStepFrame';
import { TulzLoginController } from './TulzLoginController';

const digits = (v: string, max: number) => v.replace(/[^0-9]/g, '').slice(0, max);

/** Step 0: phone number and SMS code. */
export const TulzSmsLoginStep = observer(function TulzSmsLoginStep() {
  const c = useFind(TulzLoginController);
  return (
    <LoginStepFrame
      c={c}
      title={tr('captcha_login')}
      switchLabel={tr('account_login')}
      onSwitch={() => c.showStep(1)}
      onLogin={() => void c.loginBySms()}
      agreed={c.smsConsent}
      onToggleConsent={() => c.toggleSmsConsent()}
    >
      <div className="login-field">
        <input
          inputMode="numeric"
          placeholder={tr('input_phone')}
          value={c.phone}
          onChange={(e) => c.setPhone(digits(e.target.value, 11))}
          aria-label={tr('input_phone')}
        />
      </div>
      <div className="login-field">
        <input
          inputMode="numeric"
          placeholder={tr('input_verification')}
          value={c.code}
          onChange={(e) => c.setCode(digits(e.target.value, 6))}
          aria-label={tr('input_verification')}
        />
        <span className="login-field-divider" />
        <button
          type="button"
          className={c.countingDown ? 'login-code-button counting' : 'login-code-button'}
          onClick={() => void c.sendSmsCode()}
        >
          {c.countdownLabel}
        </button>
      </div>
    </LoginStepFrame>
  );
});
