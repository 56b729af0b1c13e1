import { openCommonWebView } from '../../../widgets/webPages';

/** The secure web address of the legal pages; the host is a setting. */
export const DEFAULT_LEGAL_SITE_BASE_URL = 'https://legal.corvanta.internal';

export function legalSiteBaseUrl(): string {
  return import.meta.env?.VITE_LEGAL_SITE_BASE_URL || DEFAULT_LEGAL_SITE_BASE_URL;
}

export const serviceTermsUrl = (): string => `${legalSiteBaseUrl()}/serviceItem`;
export const privacyPolicyUrl = (): string => `${legalSiteBaseUrl()}/privatePolicy`;

export const openServiceTerms = (): void => openCommonWebView('服务条款', serviceTermsUrl());
export const openPrivacyPolicy = (): void => openCommonWebView('隐私政策', privacyPolicyUrl());
