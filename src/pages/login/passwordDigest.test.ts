import { describe, expect, it } from 'vitest';
import { DEFAULT_PASSWORD_SALT, passwordDigest } from './passwordDigest';

describe('passwordDigest', () => {
  // Reference values: MD5 of the UTF-8 bytes of password + salt, computed apart from this code.
  it.each([
    ['pass1234', DEFAULT_PASSWORD_SALT, '6efedf4ca02c00fb3b5dd2efe4a2e4f9'],
    ['', DEFAULT_PASSWORD_SALT, '68465c5b16ae5e644f970afe3d711ea4'],
    // Chinese characters are three bytes each in UTF-8, not one unit each.
    ['密码1', DEFAULT_PASSWORD_SALT, '9321e21efd1e8499d93fc7f93f4ba028'],
    ['abc', '', '900150983cd24fb0d6963f7d28e17f72'],
  ])('digests %j with salt %j', (password, salt, digest) => {
    expect(passwordDigest(password, salt)).toBe(digest);
  });

  it('uses the configured salt by default, nine lowercase letters', () => {
    expect(DEFAULT_PASSWORD_SALT).toMatch(/^[a-z]{9}$/);
    expect(passwordDigest('abc')).toBe('02047a94ff6638d8c0a78b07194a96c5');
  });
});
