/*
 * Renders the account, password-change, settings, version and user pages. Each page with state
 * gets its controller from `useController` and is wrapped in `observer`, so it redraws when the
 * fields it read change. Taps go back the other way, into controller methods, the shared logout
 * dialog or `Nav`. Rules and server calls stay in the controllers; what is decided here is layout,
 * plus the filtering of typed passwords.
 */
import { Capacitor } from '@capacitor/core';
import { observer } from 'mobx-react-lite';
import appIcon from '../../app/assets/app_icon.svg';
import { showServerSwitchSheet } from '../../app/ServerSwitchSheet';
import { tr } from '../../app/Translations';
import { Nav, useController } from '../../platform/nav';
import { commonAppBar, whiteAppBar } from '../../widgets/AppBars';
import { AppIcon, AppIcons } from '../../widgets/AppIcons';
import { VersionUpdateController } from '../home/version/VersionUpdateController';
import {
  confirmLogout,
  SettingsController,
  TulzAccountController,
  TulzChangePasswordController,
  TulzMyController,
} from './AccountControllers';
import arrowGray from './assets/ic_arrow_gray.svg';
import './AccountPages.css';

/**
 * One element shared by several rows; React elements are immutable, so the same one can appear in
 * many places.
 */
const arrow = <img className="account-arrow" src={arrowGray} alt="" draggable={false} />;

/**
 * Passing `value` decides the right-hand side: a text, or the arrow when it is left out. An empty
 * text still counts as a value, so a row whose data has not arrived stays blank instead of showing
 * an arrow.
 */
function Row(props: { label: string; value?: string; onTap?: () => void; testId?: string }) {
  // The button role follows `onTap`, so rows that merely show something are not announced as
  // buttons.
  return (
    <div className="account-row" role={props.onTap ? 'button' : undefined} onClick={props.onTap}>
      <span className="account-row-label">{props.label}</span>
      {props.value !== undefined ? (
        <span className="account-row-value" data-testid={props.testId}>
          {props.value}
        </span>
      ) : (
        arrow
      )}
    </div>
  );
}

/** "/tulz_my": the light edition's personal centre. */
export const TulzMyPage = observer(function TulzMyPage() {
  // The factory builds the controller, whose company name is empty until its load answers; the
  // page draws at once and fills in later.
  const c = useController(() => new TulzMyController());
  // The company row is written out instead of using `Row`, because it shows a value and an arrow
  // together and `Row` gives one or the other.
  return (
    <div className="account-page" data-testid="tulz-my">
      {whiteAppBar('个人中心', { backgroundColor: '#F2F3F5' })}
      <div className="account-card">
        <div className="account-row" role="button" onClick={() => void Nav.toNamed('/tulz_enterprise')}>
          <span className="account-row-label">我的企业</span>
          <span className="account-row-value" data-testid="my-company">
            {c.companyName}
          </span>
          {arrow}
        </div>
        <div className="account-line" />
        <Row label="账号安全中心" onTap={() => void Nav.toNamed('/tulz_account')} />
      </div>
      <div className="account-gap" />
      <button type="button" className="account-logout" onClick={() => void confirmLogout()}>
        退出登录
      </button>
    </div>
  );
});

/** "/tulz_account": name, masked phone and company of the signed-in user. */
export const TulzAccountPage = observer(function TulzAccountPage() {
  const c = useController(() => new TulzAccountController());
  // The first three rows have values and no tap handler; the password row has a handler and no
  // value, and so gets the arrow.
  return (
    <div className="account-page" data-testid="tulz-account">
      {whiteAppBar('账号安全中心', { backgroundColor: '#F2F3F5' })}
      <div className="account-card">
        <Row label="实名认证" value={c.userName} testId="account-name" />
        <div className="account-line" />
        <Row label="我的账号" value={c.maskedPhone} testId="account-phone" />
        <div className="account-line" />
        <Row label="我的公司" value={c.companyName} testId="account-company" />
        <div className="account-line" />
        <Row label="修改密码" onTap={() => void Nav.toNamed('/tulz_change_password')} />
      </div>
    </div>
  );
});

/**
 * Matches what is to be removed, hence the negated class. The `g` flag makes `replace` strip each
 * such character; without it only the first would go.
 */
const LETTERS_AND_DIGITS = /[^0-9a-zA-Z]/g;

/**
 * A controlled input: the text lives in the controller and each keystroke returns through
 * `onChange`. Whether the text is hidden is also kept outside, so each of the three boxes can be
 * revealed on its own.
 */
function PasswordBox(props: {
  hint: string;
  value: string;
  hidden: boolean;
  invalid?: boolean;
  onChange: (v: string) => void;
  onToggle: () => void;
  filter?: RegExp;
  first?: boolean;
}) {
  // `filter(Boolean)` drops the empty strings left by flags that are off, so no stray blanks end
  // up in the class name.
  const className = ['password-box', props.first ? 'first' : '', props.invalid ? 'invalid' : '']
    .filter(Boolean)
    .join(' ');
  return (
    <div className={className} data-invalid={props.invalid ? 'true' : 'false'}>
      <input
        type={props.hidden ? 'password' : 'text'}
        placeholder={props.hint}
        aria-label={props.hint}
        autoComplete="off"
        maxLength={12}
        value={props.value}
        onChange={(e) => {
          // Typing "ab-1" passes on "ab1". As the input is controlled, a rejected character
          // disappears from the box even when the stored text did not change.
          const v = props.filter ? e.target.value.replace(props.filter, '') : e.target.value;
          // Cuts after the filter, so the twelve characters are counted on what is kept;
          // `maxLength` limits the raw input and does not apply to values set by script.
          props.onChange(v.slice(0, 12));
        }}
      />
      <button type="button" className="password-eye" aria-label="显示密码" onClick={props.onToggle}>
        <AppIcon
          icon={props.hidden ? AppIcons.passwordHiddenIcon : AppIcons.passwordShownIcon}
          size={40}
          color="#AAAAAA"
        />
      </button>
    </div>
  );
}

/** "/tulz_change_password". */
export const TulzChangePasswordPage = observer(function TulzChangePasswordPage() {
  // The old password's box gets no filter and no invalid mark: an existing password may hold
  // characters that a new one may not, and the rules here concern the new one.
  const c = useController(() => new TulzChangePasswordController());
  // The error line is hidden through `visibility`, so it keeps its space and the button does not
  // jump when a message appears. The button follows `canConfirm`, which turns false as soon as a
  // change is being sent.
  return (
    <div className="account-page" data-testid="tulz-change-password">
      {whiteAppBar('修改密码', { backgroundColor: '#F2F3F5' })}
      <PasswordBox
        first
        hint="请输入旧密码"
        value={c.oldText}
        hidden={c.oldHidden}
        onChange={(v) => c.setOld(v)}
        onToggle={() => c.toggle('oldHidden')}
      />
      <PasswordBox
        hint="请输入新密码"
        value={c.newText}
        hidden={c.newHidden}
        invalid={c.newInvalid}
        filter={LETTERS_AND_DIGITS}
        onChange={(v) => c.setNew(v)}
        onToggle={() => c.toggle('newHidden')}
      />
      <PasswordBox
        hint="请再次输入新密码"
        value={c.confirmText}
        hidden={c.confirmHidden}
        invalid={c.confirmInvalid}
        filter={LETTERS_AND_DIGITS}
        onChange={(v) => c.setConfirm(v)}
        onToggle={() => c.toggle('confirmHidden')}
      />
      <div
        className="password-error"
        data-testid="password-error"
        style={{ visibility: c.errorShown ? 'visible' : 'hidden' }}
      >
        {c.errorMessage}
      </div>
      <div className="account-gap" />
      <button
        type="button"
        className="account-confirm"
        disabled={!c.canConfirm}
        onClick={() => void c.confirm()}
      >
        {tr('determine')}
      </button>
    </div>
  );
});

/** "/settings": the version row and the logout. */
export const SettingsPage = observer(function SettingsPage() {
  // Reads the version from the app package through the controller; until that arrives, or if it
  // fails, the row shows an empty value.
  const c = useController(() => new SettingsController());
  // The logout sits in the app bar and goes through the same confirmation as the one in the
  // personal centre.
  return (
    <div className="settings-page" data-testid="settings">
      {commonAppBar(tr('settings'), {
        action: (
          <button type="button" className="settings-logout" onClick={() => void confirmLogout()}>
            {tr('logout')}
          </button>
        ),
      })}
      <div className="settings-row" role="button" onClick={() => void Nav.toNamed('/version')}>
        <span>{tr('version')}</span>
        <span className="settings-row-value" data-testid="settings-version">
          {c.appVersion}
        </span>
        <AppIcon icon={AppIcons.moreIcon} size={32} color="#999999" />
      </div>
    </div>
  );
});

/** "/version": app name and version, the update check, the contacts and the hidden environment sheet. */
export const VersionPage = observer(function VersionPage() {
  // The settings page's controller when it lies beneath; its tap count carries over.
  const c = useController(() => new SettingsController());
  // A second controller beside the settings one: the update check has its own state and is started
  // here only by the button.
  const updater = useController(() => new VersionUpdateController());
  // On iOS, as reported by Capacitor, the update button is left out; the other platforms, the web
  // included, show it.
  return (
    <div className="settings-page version-page" data-testid="version">
      {commonAppBar(tr('view_version'))}
      <img
        className="version-logo"
        src={appIcon}
        alt=""
        draggable={false}
        data-testid="version-logo"
        onClick={() => {
          // Each click is counted by the controller, and the sheet opens on the one that returns
          // true, the fifth. The other clicks change nothing visible.
          if (c.tapLogo()) void showServerSwitchSheet();
        }}
      />
      <div className="version-name">{c.appName}</div>
      <div className="version-number">版本 {c.appVersion}</div>
      {Capacitor.getPlatform() === 'ios' ? null : (
        <button type="button" className="version-update" onClick={() => void updater.checkVersion()}>
          {tr('update_version')}
        </button>
      )}
      <div className="account-gap" />
      <div className="version-contacts">
        <div>公司邮箱 {c.companyEmail}</div>
        <div>公司电话 {c.companyPhone}</div>
        <div>公司网址 {c.companyWebsite}</div>
      </div>
    </div>
  );
});

/** "/user": the route has no arguments and no controller; it names the page and leads back. */
export function UserPage() {
  // Not wrapped in `observer`, since it reads no observable state: the labels are fixed or
  // translated and the rows just navigate.
  return (
    <div className="account-page" data-testid="user">
      {whiteAppBar('个人中心', { backgroundColor: '#F2F3F5' })}
      <div className="account-card">
        <Row label="账号安全中心" onTap={() => void Nav.toNamed('/tulz_account')} />
        <div className="account-line" />
        <Row label={tr('settings')} onTap={() => void Nav.toNamed('/settings')} />
      </div>
    </div>
  );
}
