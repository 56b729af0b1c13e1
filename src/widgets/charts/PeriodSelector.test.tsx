/*
 * Drives the period drop-down through the navigation stack: a test sets the build type, opens a
 * page holding the selector, clicks its button and then works on the menu shown as a dialog. The
 * helper hands back the observable selection and a log of the page's reactions, so both can be
 * compared after a choice or a dismissal.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable } from 'mobx';
import { afterEach, describe, expect, it } from 'vitest';
import { setBuildType } from '../../app/buildType';
import { Nav, NavStackView } from '../../platform/nav';
import { ChartPeriodOption } from './ChartPeriodOption';
import { PeriodSelector } from './PeriodSelector';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

afterEach(() => {
  act(() => Nav.reset());
  setBuildType('AAR');
});

/**
 * Each log entry pairs the chosen label with whether the box already held that option when the
 * page was told, so `近一年:true` proves that the selection was set first.
 */
function openPage(selected = observable.box(ChartPeriodOption.sevenDays())) {
  const seen: string[] = [];
  Nav.setRoutes([
    {
      name: '/page',
      page: () => (
        <PeriodSelector
          selected={selected}
          onChanged={(o) => seen.push(`${o.label}:${selected.get() === o}`)}
        />
      ),
    },
  ]);
  void Nav.toNamed('/page');
  render(<NavStackView unknownPage={() => null} />);
  return { selected, seen };
}

describe('PeriodSelector', () => {
  it('sets the choice, then tells the page; the label follows', async () => {
    // Must come before the page opens: the selector builds its options once, with its state.
    setBuildType('TULQ');
    const { selected, seen } = openPage();
    fireEvent.click(screen.getByRole('button', { name: '近七天' }));
    expect((await screen.findAllByRole('menuitem')).map((b) => b.textContent)).toEqual([
      '近七天',
      '近六个月',
      '近一年',
    ]);
    fireEvent.click(screen.getByRole('menuitem', { name: '近一年' }));
    await screen.findByRole('button', { name: '近一年' });
    expect([selected.get().label, seen]).toEqual(['近一年', ['近一年:true']]);
  });

  it('changes nothing when the menu is dismissed, and offers five periods in the embedded edition', async () => {
    setBuildType('AAR');
    const { selected, seen } = openPage();
    const before = selected.get();
    fireEvent.click(screen.getByRole('button', { name: '近七天' }));
    expect(await screen.findAllByRole('menuitem')).toHaveLength(5);
    fireEvent.click(screen.getByTestId('period-menu-veil'));
    // Lets the dialog's promise settle, so a wrongly delivered choice would be in the log by now.
    await act(async () => {});
    expect(screen.queryAllByRole('menuitem')).toHaveLength(0);
    expect([selected.get(), seen]).toEqual([before, []]);
  });
});
