import { Capacitor } from '@capacitor/core';
import { observer } from 'mobx-react-lite';
import logo from '../../../app/assets/logo_corvanta.svg?raw';
import { useAfterFirstFrame, useController, useRouteEntry } from '../../../platform/nav';
import { InlinePicture } from '../../../widgets/InlinePicture';
import { PasswordStepView } from './PasswordStepView';
import { AccountLoginStep, PhonePasswordLoginStep, SmsLoginStep } from './VroneLoginSteps';
import { VroneLoginController, VroneStep } from './VroneLoginController';
import '../login.css';
import './vrone.css';

/** The blue start screen while the page decides how to start. */
function BlankStep() {
  return (
    <div className="vrone-blank" data-testid="vrone-blank">
      <InlinePicture svg={logo} />
    </div>
  );
}

/**
 * "/vrone_login": the owner edition's first page. One step shows; each is built when it first shows or
 * once the first frame is drawn (the page starts on the blank step), and then stays built.
 */
export const VroneLoginPage = observer(function VroneLoginPage() {
  const entry = useRouteEntry();
  const c = useController(
    () => new VroneLoginController(entry, { isIos: Capacitor.getPlatform() === 'ios' }),
  );
  const built = useAfterFirstFrame();
  const shows = (step: number) => built || c.step === step;
  return (
    <div className="vrone-page" data-testid="vrone-login-page" data-step={c.step} data-started={c.startedUp}>
      <div hidden={c.step !== VroneStep.PHONE_PASSWORD}>
        {shows(VroneStep.PHONE_PASSWORD) && <PhonePasswordLoginStep c={c} />}
      </div>
      <div hidden={c.step !== VroneStep.SMS}>{shows(VroneStep.SMS) && <SmsLoginStep c={c} />}</div>
      <div hidden={c.step !== VroneStep.ACCOUNT}>
        {shows(VroneStep.ACCOUNT) && <AccountLoginStep c={c} />}
      </div>
      <div hidden={c.step !== VroneStep.SET_PASSWORD}>
        {shows(VroneStep.SET_PASSWORD) && (
          <PasswordStepView
            state={c.newPassword}
            titleKey="set_password"
            onBack={() => c.switchStep(VroneStep.ACCOUNT)}
            onEnsure={() => void c.submitNewPassword()}
            testId="vrone-set-password"
          />
        )}
      </div>
      <div hidden={c.step !== VroneStep.BLANK}>
        <BlankStep />
      </div>
    </div>
  );
});
