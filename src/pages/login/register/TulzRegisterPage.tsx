import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/Translations';
import { useController } from '../../../platform/nav';
import { PhoneCodeStep } from '../PhoneCodeFields';
import { TulzRegisterController } from './TulzRegisterController';
import '../login.css';

/** "/tulz_register": registration by phone, SMS code and enterprise invite code. */
export const TulzRegisterPage = observer(function TulzRegisterPage() {
  const c = useController(() => new TulzRegisterController());
  return (
    <PhoneCodeStep
      testId="tulz-register"
      title={tr('phone_register')}
      before={
        c.showInviteField ? (
          <>
            <div className="register-invite-notice">当前注册需要获取企业邀请码，请联系工作人员</div>
            <div className="login-field">
              <input
                placeholder="请输入企业邀请码"
                aria-label="企业邀请码"
                maxLength={20}
                value={c.inviteCode}
                onChange={(e) => c.setInviteCode(e.target.value.slice(0, 20))}
              />
            </div>
          </>
        ) : null
      }
      phone={c.phone}
      code={c.code}
      onPhone={(v) => c.setPhone(v)}
      onCode={(v) => c.setCode(v)}
      sms={c.sms}
      onSendCode={() => void c.sendRegisterCode()}
      enabled={c.canRegister}
      onNext={() => void c.register()}
    />
  );
});
