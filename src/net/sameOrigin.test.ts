import { describe, expect, it } from 'vitest';
import { requestUrl } from './RequestOptions';
import { goesToOwnServer } from './sameOrigin';

describe('the URL a request goes to, and whether it is the own server', () => {
  const baseURL = 'https://mes.example.test:8443';
  it.each([
    ['/mes-auth/user', `${baseURL}/mes-auth/user`, true],
    ['mes-auth/user', `${baseURL}/mes-auth/user`, true],
    [`${baseURL}/a`, `${baseURL}/a`, true],
    ['HTTPS://MES.example.test:8443/a', `${baseURL}/a`, true],
    ['//mes.example.test:8443/a', `${baseURL}/a`, true],
    ['HTTP://mes.example.test:8443/a', 'http://mes.example.test:8443/a', false],
    ['Https://other.test/a', 'https://other.test/a', false],
    ['//other.test/a', 'https://other.test/a', false],
    ['https://mes.example.test:8443@other.test/a', 'https://mes.example.test:8443@other.test/a', false],
    ['@other.test/a', `${baseURL}/@other.test/a`, true],
  ])('%s → %s (own: %s)', (path, url, own) => {
    expect(requestUrl({ baseURL, path })).toBe(url);
    expect(goesToOwnServer({ baseURL, path })).toBe(own);
  });

  it('a base URL that does not parse has no own server', () => {
    expect(goesToOwnServer({ baseURL: 'not a url', path: '/a' })).toBe(false);
  });
});
