import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/Translations';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import type { PasswordStepState } from './PasswordStepState';

export interface PasswordStepViewProps {
  state: PasswordStepState;
  /** "set_password" or "set_new_password". */
  titleKey: string;
  onBack: () => void;
  onEnsure: () => void;
  testId: string;
}

/** Back arrow, title, the rule, the password field with its eye, the error line and "确认". */
export const PasswordStepView = observer(function PasswordStepView(props: PasswordStepViewProps) {
  const { state } = props;
  return (
    <div className="login-step" data-testid={props.testId}>
      <button type="button" className="login-back" aria-label="返回" onClick={props.onBack}>
        <AppIcon icon={AppIcons.backIcon} size={49} color="#000000" />
      </button>
      <h1 className="login-title">{tr(props.titleKey)}</h1>
      <div className="vrone-hint">{tr('password_type')}</div>
      <div className={state.errorShown ? 'login-field vrone-error' : 'login-field'}>
        <input
          type={state.hidden ? 'password' : 'text'}
          placeholder={tr('input_pwd')}
          aria-label={tr('input_pwd')}
          maxLength={12}
          autoComplete="new-password"
          value={state.password}
          onChange={(e) => state.setPassword(e.target.value)}
        />
        <button
          type="button"
          className="login-eye"
          aria-label={state.hidden ? '显示密码' : '隐藏密码'}
          onClick={() => state.toggleHidden()}
        >
          <AppIcon
            icon={state.hidden ? AppIcons.passwordHiddenIcon : AppIcons.passwordShownIcon}
            size={40}
            color="#999"
          />
        </button>
      </div>
      <div
        className={state.errorShown ? 'vrone-error-line' : 'vrone-error-line concealed'}
        role={state.errorShown ? 'alert' : undefined}
      >
        {state.errorText}
      </div>
      <button type="button" className="login-button" onClick={props.onEnsure}>
        {tr('ensure')}
      </button>
    </div>
  );
});
