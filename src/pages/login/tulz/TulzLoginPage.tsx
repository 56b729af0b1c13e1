import { Capacitor } from '@capacitor/core';
import { observer } from 'mobx-react-lite';
import { Feishu } from '../../../platform/feishu';
import { useAfterFirstFrame, useController } from '../../../platform/nav';
import { WeChat } from '../../../platform/wechat';
import { TulzAccountLoginStep } from './TulzAccountLoginStep';
import { TulzLoginController } from './TulzLoginController';
import { TulzSmsLoginStep } from './TulzSmsLoginStep';
import '../login.css';

/** "/tulz_login", the light edition's first page: the SMS step or the account step. */
export const TulzLoginPage = observer(function TulzLoginPage() {
  const c = useController(
    () =>
      new TulzLoginController({
        wechat: WeChat,
        feishu: Feishu,
        isIos: Capacitor.getPlatform() === 'ios',
      }),
  );
  // Both steps stay mounted, so what was typed survives a switch; the hidden one is built once the
  // first frame is drawn (or when it shows first).
  const built = useAfterFirstFrame();
  return (
    <div
      className="tulz-login-page"
      data-testid="tulz-login-page"
      data-started={c.startedUp}
      data-auto-login={c.autoLoginWithheld ? 'withheld' : undefined}
    >
      <div className="tulz-login-step" hidden={c.step !== 0}>
        {(built || c.step === 0) && <TulzSmsLoginStep />}
      </div>
      <div className="tulz-login-step" hidden={c.step !== 1}>
        {(built || c.step === 1) && <TulzAccountLoginStep />}
      </div>
    </div>
  );
});
