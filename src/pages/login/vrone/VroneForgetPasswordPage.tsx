/*
 * Wires one VroneForgetPasswordController to the two views of the recovery flow and lets its step
 * number choose the visible one. A proven code moves the controller to step 1, and the back arrow
 * there sets it to 0 again. The controller tells failures itself, so the promises of its methods
 * are dropped with void.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/Translations';
import { useController } from '../../../platform/nav';
import { PhoneCodeStep } from '../PhoneCodeFields';
import { PasswordStepView } from './PasswordStepView';
import { VroneForgetPasswordController } from './VroneForgetPasswordController';
import '../login.css';
import './vrone.css';

/** "/vrone_forget_password": the SMS proof, then the new password. Both steps stay built. */
export const VroneForgetPasswordPage = observer(function VroneForgetPasswordPage() {
  const c = useController(() => new VroneForgetPasswordController());
  // At step 0 the first div shows and the second is hidden; at step 1 it is the reverse. While a
  // proof runs, verifying holds the first step disabled although canVerify is still true.
  return (
    <div className="vrone-page" data-testid="vrone-forget-password" data-step={c.step}>
      <div hidden={c.step !== 0}>
        <PhoneCodeStep
          testId="vrone-sms-code-step"
          title={tr('find_pwd')}
          subtitle={<span className="vrone-subtitle-text">{tr('please_check_phone')}</span>}
          phone={c.phone}
          code={c.code}
          onPhone={(v) => c.setPhone(v)}
          onCode={(v) => c.setCode(v)}
          sms={c.sms}
          onSendCode={() => void c.requestResetCode()}
          after={
            <div className={c.codeError ? 'vrone-error-line' : 'vrone-error-line concealed'}>
              {tr('captcha_error')}
            </div>
          }
          enabled={c.canVerify && !c.verifying}
          onNext={() => void c.verifyCode()}
        />
      </div>
      <div hidden={c.step !== 1}>
        <PasswordStepView
          state={c.newPassword}
          titleKey="set_new_password"
          onBack={() => c.setStep(0)}
          onEnsure={() => void c.submitNewPassword()}
          testId="vrone-set-new-password"
        />
      </div>
    </div>
  );
});
