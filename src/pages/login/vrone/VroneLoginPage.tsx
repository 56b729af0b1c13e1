import { Capacitor } from '@capacitor/core';
import { observer } from 'mobx-react-lite';
import { appImageSources } from '../../../app/AppImages';
import { useController, useRouteEntry } from '../../../platform/nav';
import { PasswordStepView } from './PasswordStepView';
import { AccountLoginStep, PhonePasswordLoginStep, SmsLoginStep } from './VroneLoginSteps';
import { VroneLoginController, VroneStep } from './VroneLoginController';
import '../login.css';
import './vrone.css';

/** The blue start screen while the page decides how to start. */
function BlankStep() {
  return (
    <div className="vrone-blank" data-testid="vrone-blank">
      <img src={appImageSources.logo} alt="" />
    </div>
  );
}

/** "/vrone_login": the owner edition's first page. All five steps stay built; one shows. */
export const VroneLoginPage = observer(function VroneLoginPage() {
  const entry = useRouteEntry();
  const c = useController(
    () => new VroneLoginController(entry, { isIos: Capacitor.getPlatform() === 'ios' }),
  );
  return (
    <div className="vrone-page" data-testid="vrone-login-page" data-step={c.step} data-started={c.startedUp}>
      <div hidden={c.step !== VroneStep.PHONE_PASSWORD}>
        <PhonePasswordLoginStep c={c} />
      </div>
      <div hidden={c.step !== VroneStep.SMS}>
        <SmsLoginStep c={c} />
      </div>
      <div hidden={c.step !== VroneStep.ACCOUNT}>
        <AccountLoginStep c={c} />
      </div>
      <div hidden={c.step !== VroneStep.SET_PASSWORD}>
        <PasswordStepView
          state={c.newPassword}
          titleKey="set_password"
          onBack={() => c.switchStep(VroneStep.ACCOUNT)}
          onEnsure={() => void c.submitNewPassword()}
          testId="vrone-set-password"
        />
      </div>
      <div hidden={c.step !== VroneStep.BLANK}>
        <BlankStep />
      </div>
    </div>
  );
});
