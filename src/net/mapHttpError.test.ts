import { describe, expect, it } from 'vitest';
import { ApiException, ApiRequestException, ApiStatusException } from './ApiException';
import { HttpClientError, type HttpErrorKind } from './HttpClientError';
import { mapHttpError } from './mapHttpError';
import type { RequestOptions } from './RequestOptions';

const options: RequestOptions = {
  method: 'GET',
  baseURL: 'http://127.0.0.1:9',
  path: '/x',
  headers: {},
  connectTimeout: 0,
  receiveTimeout: 0,
  sendTimeout: 0,
};

function error(kind: HttpErrorKind, status?: number, statusText = '') {
  const response = status === undefined ? undefined : { data: '', status, statusText, headers: {}, options };
  return new HttpClientError(kind, options, response);
}

describe('mapHttpError', () => {
  it.each([
    ['cancel', undefined, ApiRequestException, 1, '请求取消'],
    ['connectTimeout', undefined, ApiRequestException, 2, '连接超时'],
    ['sendTimeout', undefined, ApiRequestException, 3, '请求超时'],
    ['receiveTimeout', undefined, ApiRequestException, 4, '响应超时'],
    ['response', 400, ApiRequestException, 400, '请求语法错误'],
    ['response', 401, ApiStatusException, 401, '登录过期'],
    ['response', 403, ApiStatusException, 403, '服务器拒绝执行'],
    ['response', 404, ApiStatusException, 404, '无法连接服务器'],
    ['response', 405, ApiStatusException, 405, '请求方法被禁止'],
    ['response', 500, ApiStatusException, 500, '服务器内部错误'],
    ['response', 502, ApiStatusException, 502, '无效的请求'],
    ['response', 503, ApiStatusException, 503, '服务器挂了'],
    ['response', 505, ApiStatusException, 505, '不支持HTTP协议请求'],
    ['response', 418, ApiException, 418, "I'm a Teapot"],
    ['other', undefined, ApiException, -1, '未知错误,请联系管理员'],
  ] as const)('%s %s → %s %i %s', (kind, status, type, code, message) => {
    const e = mapHttpError(error(kind, status, status === 418 ? "I'm a Teapot" : 'x'));
    expect(e.constructor).toBe(type);
    expect([e.code, e.message]).toEqual([code, message]);
    expect(String(e)).toBe(`错误码: ${code}, 错误内容: ${message}`);
  });
});
