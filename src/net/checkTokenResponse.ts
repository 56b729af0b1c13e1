import { L } from '../app/log';
import { PreferenceStore, PrefKeys } from '../app/PreferenceStore';
import { isSessionCurrent } from '../app/sessionEpoch';
import { ApiPathLists } from './ApiPathLists';
import { HttpClientError, type SessionEnd } from './HttpClientError';
import { freshClient, shared } from './sharedClient';
import type { HttpResponse } from './HttpResponse';
import { next, reject, type StageResult } from './Interceptor';
import { SESSION_LEFT as LEFT, type RefreshedToken, type RefreshOutcome } from './refreshOutcome';
import { endSession, storedSession } from './reLogin';
import { goesToOwnServer } from './sameOrigin';
import { carries200, carries401 } from './tokenTexts';

const refused = (response: HttpResponse, cause?: unknown) =>
  new HttpClientError('response', response.options, response, 'rejected by the token check', cause);

/**
 * A refusal because the session is spent and the return to sign-in has started: the refusals of one
 * spent session tell one refused answer's own message between them.
 */
function sessionEnded(response: HttpResponse, end: SessionEnd): HttpClientError {
  const e = refused(response);
  e.sessionEnd = end;
  return e;
}

/**
 * A refusal of a call whose session the user has left (a sign-out, the environment switch): the user
 * is not told that the session expired, nor sent to sign in again; the call fails untold.
 */
function signedOut(response: HttpResponse): HttpClientError {
  return sessionEnded(response, { refusalTold: true });
}

/** The stored token, when one is stored that differs from the one the call went out with. */
async function newerStoredToken(sent: string | undefined): Promise<RefreshedToken | undefined> {
  const store = PreferenceStore.instance;
  const token = await store.getText(PrefKeys.TOKEN);
  const tokenHead = await store.getText(PrefKeys.TOKEN_HEAD);
  return token !== null && tokenHead !== null && tokenHead + token !== sent
    ? { token, tokenHead }
    : undefined;
}

/**
 * The token of the answer's retry: a refresh, unless the stored token already differs from the one
 * the call went out with (a refresh finished while this call was on its way), then the stored one.
 * A call of a session the user has left is never refreshed for: it is repeated with a token stored
 * since (a new sign-in), or fails as signed out, as do the calls of a refresh whose session went
 * while it ran.
 */
async function tokenForRetry(response: HttpResponse): Promise<RefreshOutcome> {
  const sent = response.options.headers.Authorization;
  const newer = await newerStoredToken(sent);
  if (newer && sent !== undefined) return newer;
  if (!isSessionCurrent(response.options.session)) return newer ?? LEFT;
  // The refresh (with the token model behind it) loads with the first "401", not with the start.
  const refreshed = await (await import('./refreshToken')).refreshToken();
  if (refreshed !== LEFT) return refreshed;
  return (await newerStoredToken(sent)) ?? LEFT;
}

/**
 * The response stage of the token check: an answer carrying "200" passes; one carrying "401" holds
 * new requests, refreshes the tokens and repeats the call; every other answer is rejected.
 */
export async function checkTokenResponse(response: HttpResponse): Promise<StageResult<HttpResponse>> {
  const first = response.options;
  if (ApiPathLists.instance.isTokenFree(first.path)) return next(response);
  const text = response.data;
  if (carries200(text)) return next(response);
  if (!carries401(text)) return reject(refused(response));
  // Another server's "401" says nothing of this session: it was sent no token, so none is refreshed.
  if (!goesToOwnServer(first)) return reject(refused(response));

  const client = shared.client;
  client?.lock.lock();
  // Every path below ends with the lock released, whatever fails on the way.
  try {
    const session = await storedSession();
    const token = await tokenForRetry(response);
    if (token === LEFT) {
      L.debug('会话已退出,不再刷新Token');
      return reject(signedOut(response));
    }
    if (!token?.token) {
      L.error('刷新Token已失效,返回登录页重新登陆');
      return reject(sessionEnded(response, endSession(session)));
    }
    const headers = { ...first.headers, Authorization: (token.tokenHead ?? '') + token.token };
    let again: HttpResponse;
    try {
      again = await freshClient().send({ ...first, headers });
    } catch (e) {
      L.error('token刷新成功,接口报错', { extra: e });
      return reject(refused(response, e));
    }
    if (carries200(again.data)) {
      L.debug('token刷新成功');
      return next(again);
    }
    if (carries401(again.data)) {
      L.error('token刷新失败');
      // The return to sign-in shows the sign-in-expired toast itself (in the embedded edition, when
      // it asks the host); the session is the one the refresh stored.
      return reject(sessionEnded(response, endSession(await storedSession(), true)));
    }
    L.error('token刷新成功,接口报错');
    return reject(refused(response));
  } catch (e) {
    return reject(refused(response, e));
  } finally {
    client?.lock.unlock();
  }
}
