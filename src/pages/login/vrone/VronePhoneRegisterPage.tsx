/*
 * Shows the owner's phone registration as two panes over one controller, whose step decides which
 * pane is hidden. A successful registration moves on to the password pane, except when a WeChat
 * identity is being bound: then the controller goes home and the second pane is not reached.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/Translations';
import { useController, useRouteArgs } from '../../../platform/nav';
import { InviteCodeField, PhoneCodeStep } from '../PhoneCodeFields';
import { PasswordStepView } from './PasswordStepView';
import { VronePhoneRegisterController, type PhoneRegisterArgs } from './VronePhoneRegisterController';
import '../login.css';
import './vrone.css';

/** "/vrone_phone_register": phone and SMS code, then a password. Both steps stay built. */
export const VronePhoneRegisterPage = observer(function VronePhoneRegisterPage() {
  // Undefined when the page is opened without arguments, as from the login steps; the controller
  // then registers without binding.
  const args = useRouteArgs<PhoneRegisterArgs | undefined>();
  const c = useController(() => new VronePhoneRegisterController(args));
  // When the phone already has an account, the step stays 0, the phone is marked invalid and the
  // line with the login button appears. That line stays in the tree and is only concealed by its
  // class.
  return (
    <div className="vrone-page" data-testid="vrone-phone-register" data-step={c.step}>
      <div hidden={c.step !== 0}>
        <PhoneCodeStep
          testId="vrone-phone-register-step"
          title={tr('phone_register')}
          before={
            c.inviteRequired ? (
              <InviteCodeField value={c.inviteCode} onChange={(v) => c.setInviteCode(v)} />
            ) : null
          }
          phone={c.phone}
          phoneInvalid={c.phoneRegistered}
          code={c.code}
          onPhone={(v) => c.setPhone(v)}
          onCode={(v) => c.setCode(v)}
          sms={c.sms}
          onSendCode={() => void c.sendCode()}
          after={
            <div
              className={c.phoneRegistered ? 'vrone-registered-line' : 'vrone-registered-line concealed'}
              aria-hidden={!c.phoneRegistered}
            >
              该手机号已注册
              <button type="button" onClick={() => c.toLogin()}>
                去登录
              </button>
            </div>
          }
          enabled={c.canRegister}
          onNext={() => void c.register()}
        />
      </div>
      <div hidden={c.step !== 1}>
        <PasswordStepView
          state={c.newPassword}
          titleKey="set_password"
          onBack={() => c.setStep(0)}
          onEnsure={() => void c.submitNewPassword()}
          testId="vrone-register-set-password"
        />
      </div>
    </div>
  );
});
