import { useRouteArgs } from '../../../platform/nav';
import { WebFrame } from '../../../widgets/CommonWebView';
import { privacyPolicyUrl, serviceTermsUrl } from './legalPages';

/** The service agreement (argument 0) or the privacy policy (any other value) in the app. */
export function AgreementPage() {
  const which = useRouteArgs<unknown>();
  const terms = which === 0;
  return (
    <WebFrame title={terms ? '服务协议' : '隐私政策'} url={terms ? serviceTermsUrl() : privacyPolicyUrl()} />
  );
}
