import { useRouteArgs } from '../../../platform/nav';
import { titleAppBar } from '../../../widgets/AppBars';
import { WebFrame } from '../../../widgets/CommonWebView';
import { privacyPolicyUrl, serviceTermsUrl } from './legalPages';

/**
 * The service agreement (argument 0) or the privacy policy (any other value) in the app, under the
 * blue title bar; the system back leaves it.
 */
export function AgreementPage() {
  const which = useRouteArgs<unknown>();
  const terms = which === 0;
  const title = terms ? '服务协议' : '隐私政策';
  return (
    <WebFrame
      title={title}
      url={terms ? serviceTermsUrl() : privacyPolicyUrl()}
      appBar={titleAppBar(title)}
    />
  );
}
