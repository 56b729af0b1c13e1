/*
 * Draws the phone and SMS code form inside LoginStepFrame and holds no state of its own. Values
 * are read from the login controller and every edit, send or login goes back to it as a call, so
 * an observable that changes there redraws the step.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/Translations';
import { useFind } from '../../../platform/nav';
import { PhoneField, SmsCodeField } from '../PhoneCodeFields';
import { LoginStepFrame } from './LoginStepFrame';
import { TulzLoginController } from './TulzLoginController';

/** Step 0: phone number and SMS code. */
export const TulzSmsLoginStep = observer(function TulzSmsLoginStep() {
  // TulzLoginPage creates this controller before it renders the step, so here it is only looked
  // up.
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
      <PhoneField value={c.phone} onChange={(v) => c.setPhone(v)} />
      <SmsCodeField
        value={c.code}
        onChange={(v) => c.setCode(v)}
        counting={c.countingDown}
        label={c.countdownLabel}
        onSend={() => void c.sendSmsCode()}
      />
    </LoginStepFrame>
  );
});
