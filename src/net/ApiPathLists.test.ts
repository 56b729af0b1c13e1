/*
 * Pins which paths ApiPathLists matches and in which order it holds them. Entries match anywhere
 * in the text, so a gateway prefix or a trailing segment still counts, while the empty path
 * contains none.
 */
import { describe, expect, it } from 'vitest';
import { ApiPathLists } from './ApiPathLists';

describe('ApiPathLists', () => {
  const lists = ApiPathLists.instance;

  it.each([
    ['/mes-auth/oauth/token', true],
    ['/mes-auth/oauth/token/extra', true],
    ['/gateway/mes-auth/admin/register', true],
    ['/mes-auth/admin/registerByHighLevel', true],
    ['/mes-auth/system/login/username', false],
    ['', false],
  ])('token-free %s → %s', (path, expected) => {
    expect(lists.isTokenFree(path)).toBe(expected);
  });

  it('tests quiet answers on the full URL', () => {
    expect(lists.isQuiet('https://h:1443/mes-worker/workerInfo/search')).toBe(true);
    expect(lists.isQuiet('https://h:1443/mes-worker/workerInfo/get')).toBe(false);
  });

  it('is one instance with its entries in order', () => {
    expect(ApiPathLists.instance).toBe(lists);
    // A Set iterates in insertion order: index 4 is the fifth and last token-free entry.
    expect([...lists.tokenFreePaths][4]).toBe(
      '/mes-equipment-interaction-service/appVersionInfoController/checkVersion',
    );
    expect([...lists.quietPaths][0]).toBe('/mes-serialcode/api/pda/pdaRegular');
  });
});
