import { App as CapacitorApp } from '@capacitor/app';
import { buildType } from '../../../app/buildType';
import { Nav } from '../../../platform/nav';
import { openPrivacyPolicy, openServiceTerms } from './legalPages';
import './agreement.css';

const EDITION_TITLE = { TULQ: 'Pellory', VRONE: 'Velmora', AAR: 'Quillane' } as const;

/** Asks the platform to close the app; a browser tab cannot be closed, so the dialog simply stays. */
function leaveApp(): void {
  void CapacitorApp.exitApp().catch(() => undefined);
}

function AgreementDialogView({ agree }: { agree: () => void }) {
  return (
    <div className="agreement-dialog" role="dialog" aria-modal="true" data-testid="agreement-dialog">
      <div className="agreement-title">服务条款和隐私政策</div>
      <div className="agreement-message">
        {`欢迎使用${EDITION_TITLE[buildType()]}！`}
        <br />
        我们依据相关法律制定了
        <span className="agreement-link" role="link" onClick={openServiceTerms}>
          《服务条款》
        </span>
        和
        <span className="agreement-link" role="link" onClick={openPrivacyPolicy}>
          《隐私政策》
        </span>
        ，请您在点击同意之前仔细阅读并充分理解相关条款。
        <br />
        我们将严格按照上述协议提供服务，保护您的信息安全，若您同意，请点击“同意”开始接受我们的服务。
      </div>
      <button type="button" className="agreement-agree" onClick={agree}>
        同意
      </button>
      <button type="button" className="agreement-decline" onClick={leaveApp}>
        不同意
      </button>
    </div>
  );
}

/**
 * The agreement before the first sign-in. Completes with true when the user agrees; declining asks
 * the platform to close the app and gives no result. The caller keeps the answer.
 */
export function showAgreementDialog(): Promise<boolean | undefined> {
  return Nav.dialog<boolean>((close) => <AgreementDialogView agree={() => close(true)} />, {
    barrierDismissible: false,
    name: 'agreement',
  });
}
