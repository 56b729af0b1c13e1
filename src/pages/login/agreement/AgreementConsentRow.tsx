import { tr } from '../../../app/Translations';
import { InlinePicture } from '../../../widgets/InlinePicture';
import checked from '../assets/ic_checked.svg?raw';
import unchecked from '../assets/ic_uncheck.svg?raw';
import { openPrivacyPolicy, openServiceTerms } from './legalPages';
import './agreement.css';

export interface AgreementConsentRowProps {
  agreed: boolean;
  /** The owner flips its own flag; the row is drawn again with the new value. */
  onToggle: () => void;
}

/** The consent line under the sign-in forms: only the box toggles, the two names open their pages. */
export function AgreementConsentRow({ agreed, onToggle }: AgreementConsentRowProps) {
  return (
    <div className="consent-row" data-testid="consent-row">
      <button
        type="button"
        className="consent-box"
        role="checkbox"
        aria-checked={agreed}
        aria-label="同意服务条款和隐私政策"
        onClick={onToggle}
      >
        <InlinePicture svg={agreed ? checked : unchecked} />
      </button>
      <span className="consent-text">
        <span className="consent-grey">{tr('i_has_red')}</span>
        <span className="consent-link" role="link" onClick={openServiceTerms}>
          服务条款
        </span>
        <span className="consent-grey">和</span>
        <span className="consent-link" role="link" onClick={openPrivacyPolicy}>
          隐私政策
        </span>
      </span>
    </div>
  );
}
