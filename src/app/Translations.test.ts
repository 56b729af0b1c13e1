/*
 * Checks that a key is looked up in the table of the current locale and comes back unchanged when
 * there is no locale, no table or no such key. The locale is set through setLocale and stays in
 * force between calls, so it is put back after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { APP_LOCALE, setLocale, tr, Translations } from './Translations';

describe('translations', () => {
  afterEach(() => setLocale(APP_LOCALE));

  it('both locales share one table of 157 texts, in order', () => {
    // Compares identity: an equal copy of the table would fail.
    expect(Translations.en_US).toBe(Translations.zh_CN);
    const keys = Object.keys(Translations.zh_CN);
    expect(keys).toHaveLength(157);
    expect(keys.slice(0, 3)).toEqual(['welcome to qmv', 'welcome to vrone', 'welcome to tulq']);
  });

  it.each([
    ['the app locale ("zh" "CH") finds the "zh_CN" table', APP_LOCALE, 'phone_login', '手机登录'],
    ['a key of another shape', APP_LOCALE, 'function/productCode/other', '功能名称/产品编号/其他'],
    ['an unknown key shows as itself', APP_LOCALE, 'no_such_key', 'no_such_key'],
    ['no locale: every key shows as itself', undefined, 'phone_login', 'phone_login'],
    ['the English locale answers in Chinese', { language: 'en', country: 'US' }, 'cancel', '取消'],
    ['a language without a table', { language: 'fr', country: 'FR' }, 'cancel', 'cancel'],
  ])('%s', (_name, locale, key, text) => {
    setLocale(locale);
    expect(tr(key)).toBe(text);
  });
});
