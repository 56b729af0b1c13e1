/*
 * Checks that deep links delivered without a handler wait in a queue, the empty link included, and
 * reach the first handler in order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { deliverLink, setInviteLinkPort } from './InviteLinkPort';

describe('deep links', () => {
  afterEach(() => setInviteLinkPort(undefined));

  it('links that come before the handler is plugged in are handed over, in order, once', () => {
    deliverLink('');
    deliverLink('https://app.example.test/invite?code=A1');
    const got: string[] = [];
    setInviteLinkPort({ markAppStart: () => undefined, handleLink: (l) => got.push(l) });
    deliverLink('https://app.example.test/invite?code=B2');
    // The first handler emptied the queue, so plugging in this one replays nothing.
    setInviteLinkPort({ markAppStart: () => undefined, handleLink: (l) => got.push(`again ${l}`) });
    expect(got).toEqual([
      '',
      'https://app.example.test/invite?code=A1',
      'https://app.example.test/invite?code=B2',
    ]);
  });
});
