/*
 * Draws the three steps of binding a WeChat identity to an owner account, with all their state
 * kept in one controller made from the route arguments. The elements only read that controller and
 * report taps and typing back to it; it decides which step comes next. The three steps are
 * rendered together and the one matching `c.step` is shown, so moving between them is only a
 * change of that number.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/Translations';
import { Nav, useController, useRouteArgs } from '../../../platform/nav';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import checkedIcon from '../../home/assets/ic_circle_checked.svg';
import uncheckedIcon from '../../home/assets/ic_circle_uncheck.svg';
import { PhoneCodeStep } from '../PhoneCodeFields';
import { PasswordStepView } from './PasswordStepView';
import { VroneWxBindingController, type BindingChoice } from './VroneWxBindingController';
import '../login.css';
import './vrone.css';

/**
 * The number in each row is what `c.choose` receives and `c.choice` is compared with. Choice 0
 * leads on to the registration page and 1 to the phone step, so rows may be reordered but their
 * numbers may not be swapped.
 */
const CHOICES: [BindingChoice, string, string][] = [
  [0, '还没有Corvantis平台账号?', '请先注册新账号'],
  [1, '现有账号未绑定Corvantis平台?', '请先绑定账号'],
];

/** Step 0: which case applies. */
const WxNotBoundStep = observer(function WxNotBoundStep({ c }: { c: VroneWxBindingController }) {
  // A tap on a card only records the choice; nothing opens until the button below calls
  // `confirmChoice`. This back arrow leaves the route, while those of the later steps go back one
  // step inside it.
  return (
    <div className="login-step" data-testid="vrone-wx-not-bound">
      <button type="button" className="login-back" aria-label="返回" onClick={() => Nav.back()}>
        <AppIcon icon={AppIcons.backIcon} size={49} color="#000000" />
      </button>
      <h1 className="login-title">{tr('wx_nobinding')}</h1>
      <div className="vrone-hint">{tr('please_binding_your_account')}</div>
      <div role="radiogroup">
        {CHOICES.map(([choice, title, sub]) => (
          <button
            key={choice}
            type="button"
            role="radio"
            aria-checked={c.choice === choice}
            className="vrone-choice"
            onClick={() => c.choose(choice)}
          >
            <span className="vrone-choice-text">
              <span className="vrone-choice-title">{title}</span>
              <span className="vrone-choice-sub">
                <br />
                {sub}
              </span>
            </span>
            <img src={c.choice === choice ? checkedIcon : uncheckedIcon} alt="" />
          </button>
        ))}
      </div>
      <div className="login-gap" />
      <button type="button" className="login-button" onClick={() => c.confirmChoice()}>
        {tr('ensure')}
      </button>
    </div>
  );
});

/** "/vrone_wx_binding": the choice, the phone proof, and the (unreached) password step. */
export const VroneWxBindingPage = observer(function VroneWxBindingPage() {
  // Opening the route without arguments gives undefined here, and `wxCode` is typed unknown
  // because nothing on this page checks it.
  const args = useRouteArgs<{ wxCode?: unknown } | undefined>();
  const c = useController(() => new VroneWxBindingController(args));
  // The `hidden` attribute hides a step without unmounting it, so whatever its elements hold
  // survives a step change.
  return (
    <div className="vrone-page" data-testid="vrone-wx-binding" data-step={c.step}>
      <div hidden={c.step !== 0}>
        <WxNotBoundStep c={c} />
      </div>
      <div hidden={c.step !== 1}>
        <PhoneCodeStep
          testId="vrone-bind-phone-step"
          title={tr('binding_phone')}
          onBack={() => c.setStep(0)}
          phone={c.phone}
          code={c.code}
          onPhone={(v) => c.setPhone(v)}
          onCode={(v) => c.setCode(v)}
          sms={c.sms}
          onSendCode={() => void c.sendCode()}
          enabled={c.canBind}
          onNext={() => void c.bind()}
        />
      </div>
      <div hidden={c.step !== 2}>
        <PasswordStepView
          state={c.newPassword}
          titleKey="set_password"
          onBack={() => c.setStep(1)}
          onEnsure={() => void c.submitNewPassword()}
          testId="vrone-bind-set-password"
        />
      </div>
    </div>
  );
});
