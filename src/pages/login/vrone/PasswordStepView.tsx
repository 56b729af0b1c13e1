/*
 * Draws the set-password form from the PasswordStepState it is handed and keeps no state itself.
 * Typing and the eye go straight to that state, while the back arrow and the ensure button call
 * the page's callbacks, so the page decides where back leads and what follows a save.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/Translations';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import { PasswordField } from '../PasswordField';
import type { PasswordStepState } from './PasswordStepState';

export interface PasswordStepViewProps {
  state: PasswordStepState;
  /** "set_password" or "set_new_password". */
  titleKey: string;
  onBack: () => void;
  /**
   * The button stays enabled during a save, so the callback should go through
   * PasswordStepState.submit, whose saving check drops repeated taps.
   */
  onEnsure: () => void;
  testId: string;
}

/** Back arrow, title, the rule, the password field with its eye, the error line and "确认". */
export const PasswordStepView = observer(function PasswordStepView(props: PasswordStepViewProps) {
  // Only the reference is taken out here; its observable fields are read during the render, which
  // lets observer redraw on their changes.
  const { state } = props;
  return (
    <div className="login-step" data-testid={props.testId}>
      <button type="button" className="login-back" aria-label="返回" onClick={props.onBack}>
        <AppIcon icon={AppIcons.backIcon} size={49} color="#000000" />
      </button>
      <h1 className="login-title">{tr(props.titleKey)}</h1>
      <div className="vrone-hint">{tr('password_type')}</div>
      <PasswordField
        value={state.password}
        hidden={state.hidden}
        onChange={(v) => state.setPassword(v)}
        onToggle={() => state.toggleHidden()}
        autoComplete="new-password"
        invalid={state.errorShown}
      />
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
