/** The two fixed path lists the client's stages consult. */
export class ApiPathLists {
  private static made?: ApiPathLists;

  /** Requests that carry no Authorization header and whose answers pass the token check unread. */
  readonly tokenFreePaths: ReadonlySet<string> = new Set([
    '/mes-auth/oauth/token',
    '/mes-auth/admin/getAuthCode',
    '/mes-auth/admin/register',
    '/mes-auth/admin/registerByHighLevel',
    '/mes-equipment-interaction-service/appVersionInfoController/checkVersion',
  ]);

  /** Answers that are not written to the log. */
  readonly quietPaths: ReadonlySet<string> = new Set([
    '/mes-serialcode/api/pda/pdaRegular',
    '/mes-admin-worker-service/locationInfo/tree',
    '/mes-equipment-interaction-service/route/display/getRoutes',
    '/mes-upms/sysResource/app/list',
    '/mes-worker/workerInfo/search',
    // The registration answers the one-time code the app signs in with: a credential ("registerByHighLevel" too).
    '/mes-auth/admin/register',
  ]);

  static get instance(): ApiPathLists {
    return (ApiPathLists.made ??= new ApiPathLists());
  }

  /** The request path (without the base URL) contains a token-free entry. */
  isTokenFree(path: string): boolean {
    for (const entry of this.tokenFreePaths) if (path.includes(entry)) return true;
    return false;
  }

  /** The full URL contains a quiet entry. */
  isQuiet(url: string): boolean {
    for (const entry of this.quietPaths) if (url.includes(entry)) return true;
    return false;
  }
}
