/*
 * Draws a captioned row of icon buttons and passes each tap to the caller's callback; it keeps no
 * state and starts no sign-in itself.
 */
import { tr } from '../../app/Translations';
import { InlinePicture } from '../../widgets/InlinePicture';
import feishuIcon from './assets/ic_feishu.svg?raw';
import wechatIcon from './assets/ic_wechat.svg?raw';

/** The "其他方式登录" row of the login steps: WeChat, and Feishu where the edition offers it. */
export function OtherLogins(props: { onWechat: () => void; onFeishu?: () => void }) {
  // The presence of `onFeishu` is the switch for the second button: without it only WeChat is
  // drawn. The icon buttons carry no text, so `aria-label` names them.
  return (
    <div className="login-other">
      <div className="login-other-caption">
        <span className="login-other-line" />
        {tr('other_login')}
        <span className="login-other-line" />
      </div>
      <div className="login-other-icons">
        <button type="button" aria-label="微信登录" onClick={props.onWechat}>
          <InlinePicture svg={wechatIcon} />
        </button>
        {props.onFeishu ? (
          <button type="button" aria-label="飞书登录" onClick={props.onFeishu}>
            <InlinePicture svg={feishuIcon} />
          </button>
        ) : null}
      </div>
    </div>
  );
}
