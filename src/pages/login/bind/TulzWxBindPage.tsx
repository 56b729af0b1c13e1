/*
 * Connects a binding controller to the shared phone-and-code step. Typed values go to the
 * controller's setters, and `observer` redraws the step when the observable fields it read change.
 */
import { observer } from 'mobx-react-lite';
import { useController, useRouteArgs } from '../../../platform/nav';
import { PhoneCodeStep } from '../PhoneCodeFields';
import { TulzWxBindController } from './TulzWxBindController';
import '../login.css';

/** "/tulz_wx_bind": binds the WeChat or Feishu identity of a sign-in to a phone. */
export const TulzWxBindPage = observer(function TulzWxBindPage() {
  const args = useRouteArgs<unknown>();
  // The controller takes its title from these arguments; an unknown type leaves it empty.
  const c = useController(() => new TulzWxBindController(args));
  return (
    <PhoneCodeStep
      testId="tulz-wx-bind"
      title={c.title}
      phone={c.phone}
      code={c.code}
      onPhone={(v) => c.setPhone(v)}
      onCode={(v) => c.setCode(v)}
      sms={c.sms}
      onSendCode={() => void c.sendBindCode()}
      enabled={c.canBind}
      onNext={() => void c.bind()}
    />
  );
});
