/*
 * Checks the local select list first on a bare controller and then as a mounted page inside the
 * navigation stack. The page tests register the route, render the stack, open the page through
 * openSelectList and watch its promise settle with the tapped option or with undefined.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TextOption } from '../../models/SelectOption';
import { Nav, NavStackView } from '../../platform/nav';
import { SelectListController } from './SelectListController';
import { SelectListPage } from './SelectListPage';
import { zeroWidthSpacedTitle } from '../zeroWidthSpacedTitle';
import { openSelectList, SELECT_LIST_ROUTE } from './openSelect';

/**
 * The null label belongs to an entry that shows for the empty text and matches no typed one;
 * "Press设" covers letter case and a match at the end of a label.
 */
const DEVICES = [
  new TextOption('1', '设备A'),
  new TextOption('2', '焊接机'),
  new TextOption('3', '切割设备'),
  new TextOption('4', null),
  new TextOption('5', 'Press设'),
];

afterEach(() => {
  // The stack is shared between tests, so routes left open would leak into the next one.
  Nav.reset();
  vi.useRealTimers();
});

describe('SelectListController: filtering', () => {
  it.each([
    ['', ['1', '2', '3', '4', '5']],
    ['设', ['1', '3', '5']],
    ['设备', ['1', '3']],
    ['press', []],
    ['Press', ['5']],
    ['不存在', []],
  ])('%j shows %j', (text, ids) => {
    const c = new SelectListController({ title: '设备', screenBaseEntitys: DEVICES });
    // No label holds "x", so this empties the list first. The next search can pass only if it
    // filters all entries again, not the rows shown last.
    c.search('x');
    c.search(text);
    expect(c.shown.map((o) => o.optionId())).toEqual(ids);
  });

  it('without arguments it has the empty title and no entries', () => {
    const c = new SelectListController(undefined);
    expect([c.title, c.shown]).toEqual(['', []]);
  });
});

describe('SelectListPage', () => {
  function mount() {
    Nav.setRoutes([{ name: SELECT_LIST_ROUTE, page: SelectListPage }]);
    render(<NavStackView unknownPage={() => null} />);
  }

  it('titles itself, takes the focus, filters, and hands back the tapped entry', async () => {
    mount();
    let chosen: unknown = 'pending';
    void openSelectList('设备', DEVICES).then((d) => (chosen = d));
    expect(await screen.findByText(zeroWidthSpacedTitle('设备选择'))).toBeTruthy();
    const field = screen.getByRole('searchbox', { name: '搜索设备' });
    // The focus comes 100 ms after the page is ready, hence the polling.
    await vi.waitFor(() => expect(document.activeElement).toBe(field));
    expect(screen.getAllByRole('listitem').map((b) => b.textContent)).toEqual([
      '设备A',
      '焊接机',
      '切割设备',
      '',
      'Press设',
    ]);
    await userEvent.type(field, '割');
    expect(screen.getAllByRole('listitem').map((b) => b.textContent)).toEqual(['切割设备']);
    await userEvent.click(screen.getByText('切割设备'));
    await vi.waitFor(() => expect(chosen).toBe(DEVICES[2]));
    expect(Nav.entries).toHaveLength(0);
  });

  it('shows labels as text and going back hands back nothing', async () => {
    mount();
    // A starting value other than undefined, since undefined is the very result expected after
    // going back.
    let chosen: unknown = 'pending';
    const markup = new TextOption('9', '<b>粗</b>');
    void openSelectList('设备', [markup]).then((d) => (chosen = d));
    expect((await screen.findByRole('listitem')).textContent).toBe('<b>粗</b>');
    expect(document.querySelector('.select-row b')).toBeNull();
    act(() => Nav.back());
    await vi.waitFor(() => expect(chosen).toBeUndefined());
  });
});
