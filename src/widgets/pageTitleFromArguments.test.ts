/*
 * Opens pages through the real navigation and reads the title after each. The remembered title
 * lives in the module and is not cleared by the resets before each test, so the order of the calls
 * matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { L } from '../app/log';
import { Nav, Registry } from '../platform/nav';
import { pageTitleFromArguments } from './pageTitleFromArguments';

const Blank = () => null;
beforeEach(() => {
  Nav.reset();
  Registry.reset();
  Nav.setRoutes([
    { name: '/app', page: Blank },
    { name: '/p', page: Blank },
  ]);
  void Nav.offAllNamed('/app');
});
afterEach(() => vi.restoreAllMocks());

describe('pageTitleFromArguments', () => {
  it('takes "PAGE_TITLE", keeps it for pages opened without one, and logs an empty title', () => {
    const errors = vi.spyOn(L, 'error').mockImplementation(() => {});
    const open = (args: unknown) => {
      // The navigation is not awaited: its arguments have to be readable as soon as the call
      // returns.
      void Nav.toNamed('/p', args);
      return pageTitleFromArguments();
    };
    const seen = [
      open({ PAGE_TITLE: '设备保养', PAGE_ID: '7' }),
      open('not a map'),
      open({ PAGE_ID: '8' }),
      open(undefined),
    ];
    expect(seen).toEqual(['设备保养', '设备保养', '设备保养', '设备保养']);
    expect(errors).not.toHaveBeenCalled();
    // A key that is present but null overwrites the remembered title with an empty one, so the
    // next call, without a key, finds it empty and logs again.
    expect(open({ PAGE_TITLE: null })).toBe('');
    expect(errors).toHaveBeenCalledWith('页面标题为空!!!请检查数据');
    expect(open({})).toBe('');
    expect(errors).toHaveBeenCalledTimes(2);
  });
});
