/*
 * Draws the user information form and passes every edit to TulzUserInfoController, which holds the
 * values, the checks and the save. Leaving the name field starts the server's name check, and its
 * outcome comes back as the field's aria-invalid mark. Saving depends on that outcome, and on
 * success the controller itself opens the next page.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/Translations';
import { Nav, useController, useRouteArgs } from '../../../platform/nav';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import { TulzUserInfoController, type Sex } from './TulzUserInfoController';
import '../login.css';

/**
 * The empty Sex is left out, so no radio is checked at first, and a choice can be changed but not
 * cleared.
 */
const SEXES: Sex[] = ['男', '女'];

/** "/tulz_user_info": user name, e-mail and sex of a new account. */
export const TulzUserInfoPage = observer(function TulzUserInfoPage() {
  // Kept as unknown because the controller tests the shape in onInit; arguments that are no object
  // leave its phone, type and tenants empty.
  const args = useRouteArgs<unknown>();
  const c = useController(() => new TulzUserInfoController(args));
  // The save button stays clickable while busy; save() returns at once if one is already running.
  return (
    <div className="tulz-login-page" data-testid="tulz-user-info">
      <div className="login-step">
        <button type="button" className="login-back" aria-label="返回" onClick={() => Nav.back()}>
          <AppIcon icon={AppIcons.backIcon} size={49} color="#000000" />
        </button>
        <h1 className="user-info-title">用户信息填写</h1>
        <div className="user-info-field">
          <input
            placeholder="请输入用户名"
            aria-label="用户名"
            enterKeyHint="done"
            value={c.userName}
            aria-invalid={c.nameInvalid}
            onChange={(e) => c.setUserName(e.target.value)}
            onBlur={() => void c.onNameBlur()}
          />
        </div>
        <div className="user-info-field">
          <input
            placeholder="请输入邮箱"
            aria-label="邮箱"
            type="email"
            value={c.email}
            onChange={(e) => c.setEmail(e.target.value)}
          />
        </div>
        <div className="user-info-sex" role="radiogroup" aria-label="性别">
          <span>性别</span>
          {SEXES.map((s) => (
            <label key={s}>
              <input type="radio" name="sex" checked={c.sex === s} onChange={() => c.setSex(s)} />
              {s}
            </label>
          ))}
        </div>
        <button
          type="button"
          className="login-button user-info-save"
          aria-busy={c.saving}
          onClick={() => void c.save()}
        >
          {tr('save')}
        </button>
      </div>
    </div>
  );
});
