import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/Translations';
import { useFind } from '../../../platform/nav';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import { LoginStepFrame } from './LoginStepFrame';
import { TulzLoginController } from './TulzLoginController';

/** Step 1: account name and password. */
export const TulzAccountLoginStep = observer(function TulzAccountLoginStep() {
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
      <div className="login-field">
        <input
          type={c.passwordHidden ? 'password' : 'text'}
          placeholder={tr('input_pwd')}
          maxLength={12}
          value={c.password}
          onChange={(e) => c.setPassword(e.target.value)}
          aria-label={tr('input_pwd')}
          autoComplete="current-password"
        />
        <button
          type="button"
          className="login-eye"
          aria-label={c.passwordHidden ? '显示密码' : '隐藏密码'}
          onClick={() => c.togglePasswordHidden()}
        >
          <AppIcon
            icon={c.passwordHidden ? AppIcons.passwordHiddenIcon : AppIcons.passwordShownIcon}
            size={40}
            color="#999"
          />
        </button>
      </div>
    </LoginStepFrame>
  );
});
