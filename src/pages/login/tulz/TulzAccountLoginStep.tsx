/*
 * Binds the account and password fields to the login controller and gives the shared frame this
 * step's title, consent and actions. Typing goes through the controller's setters, and the
 * observer renders again when a value it read changes.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/Translations';
import { useFind } from '../../../platform/nav';
import { PasswordField } from '../PasswordField';
import { LoginStepFrame } from './LoginStepFrame';
import { TulzLoginController } from './TulzLoginController';

/** Step 1: account name and password. */
export const TulzAccountLoginStep = observer(function TulzAccountLoginStep() {
  // Account, password and consent live in the controller, so a switch to step 0 and back does not
  // lose them; this consent is separate from the SMS step's.
  const c = useFind(TulzLoginController);
  return (
    <LoginStepFrame
      c={c}
      title={tr('account_login')}
      switchLabel={tr('captcha_login')}
      onSwitch={() => c.showStep(0)}
      onLogin={() => void c.loginByAccount()}
      agreed={c.accountConsent}
      onToggleConsent={() => c.toggleAccountConsent()}
    >
      <div className="login-field">
        <input
          placeholder={tr('input_account')}
          value={c.account}
          onChange={(e) => c.setAccount(e.target.value)}
          aria-label={tr('input_account')}
          autoComplete="username"
        />
      </div>
      <PasswordField
        value={c.password}
        hidden={c.passwordHidden}
        onChange={(v) => c.setPassword(v)}
        onToggle={() => c.togglePasswordHidden()}
        autoComplete="current-password"
      />
    </LoginStepFrame>
  );
});
