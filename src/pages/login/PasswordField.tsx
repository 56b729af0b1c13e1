/*
 * Draws a controlled password input with a visibility button. Both the text and the hidden flag
 * live with the parent: a keystroke or a tap goes out through a callback, and the field changes
 * only when new props come back.
 */
import { tr } from '../../app/Translations';
import { AppIcon, AppIcons } from '../../widgets/AppIcons';

/** A password field with its eye, which shows or hides the password; a red underline when `invalid`. */
export function PasswordField(props: {
  value: string;
  hidden: boolean;
  onChange: (v: string) => void;
  /**
   * The parent must flip `hidden` here. The icon shows the present state, while the button's label
   * names what a tap will do.
   */
  onToggle: () => void;
  autoComplete: 'current-password' | 'new-password';
  invalid?: boolean;
}) {
  return (
    <div className={props.invalid ? 'login-field vrone-error' : 'login-field'}>
      <input
        type={props.hidden ? 'password' : 'text'}
        placeholder={tr('input_pwd')}
        aria-label={tr('input_pwd')}
        maxLength={12}
        autoComplete={props.autoComplete}
        value={props.value}
        onChange={(e) => props.onChange(e.target.value)}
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
