/*
 * Connects the registration controller's fields and actions to the shared phone-and-code step. The
 * invite field is passed in while showInviteField is set, which the controller decides once in
 * onInit from the remembered invite link. The typed invite code is cut to 20 characters here,
 * because the controller's setter stores whatever it gets. register checks canRegister again by
 * itself, so the enabled flag is not the sole guard.
 */
import { observer } from 'mobx-react-lite';
import { tr } from '../../../app/Translations';
import { useController } from '../../../platform/nav';
import { InviteCodeField, PhoneCodeStep } from '../PhoneCodeFields';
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
          <InviteCodeField value={c.inviteCode} onChange={(v) => c.setInviteCode(v.slice(0, 20))} />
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
