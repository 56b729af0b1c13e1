/** The route arguments of both in-app web pages. */
export interface WebViewArgs {
  web_title?: string;
  web_url?: string;
}
