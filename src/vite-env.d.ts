/// <reference types="vite/client" />

interface ImportMetaEnv {
  /** The edition: TULQ (light, default), VRONE (owner), AAR (embedded). */
  readonly VITE_EDITION: 'TULQ' | 'VRONE' | 'AAR';
  /** Development and test builds: an origin that replaces every environment's ("same-origin": the page's). */
  readonly VITE_API_ORIGIN?: string;
  /** "1" exposes the test hooks on window (test builds only). */
  readonly VITE_TEST_HOOKS?: string;
  /** The OAuth client secret sent with every token request (six digits). */
  readonly VITE_OAUTH_CLIENT_SECRET?: string;
  /** WeChat application ids: the light edition's, and the one the other editions share. */
  readonly VITE_WECHAT_APP_ID_TULQ?: string;
  readonly VITE_WECHAT_APP_ID?: string;
  readonly VITE_WECHAT_UNIVERSAL_LINK?: string;
  /** The origin of the page that frames the embedded edition on the web (default: the app's own). */
  readonly VITE_HOST_ORIGIN?: string;
  /** The salt appended to every password before it is digested (nine lowercase letters; must match the server). */
  readonly VITE_PASSWORD_SALT?: string;
  /** The secure web address of the service terms and the privacy policy pages. */
  readonly VITE_LEGAL_SITE_BASE_URL?: string;
}
