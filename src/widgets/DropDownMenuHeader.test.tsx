/*
 * Renders the drop-down header with a real controller and checks what a user would see, first by
 * clicking titles, then by changing the controller from outside. The shared helper returns
 * functions that query the page afresh at each call, so an expectation reads the state after the
 * latest render. Each title is boiled down to its arrow direction and text colour, which must
 * change together.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { DropDownMenuController } from './DropDownMenuController';
import { DropDownMenuHeader } from './DropDownMenuHeader';

/**
 * Written in the rgb form that an element's style gives back, because the helper compares colours
 * as strings.
 */
const normal = { color: 'rgb(120, 120, 120)' };
const selected = { color: 'rgb(20, 120, 255)' };

function header(titles: string[], dividerHeight = 0, controller = new DropDownMenuController()) {
  const taps: number[] = [];
  const view = render(
    <DropDownMenuHeader
      titles={titles.map((title) => ({ title }))}
      controller={controller}
      onItemTap={(i) => taps.push(i)}
      height={40}
      iconSize={20}
      dividerHeight={dividerHeight}
      normalTextStyle={normal}
      selectedTextStyle={selected}
    />,
  );
  const cells = () => screen.getAllByRole('button');
  const state = () =>
    cells().map((c) => {
      const arrow = c.querySelector('svg')!.dataset.direction;
      const color = (c.querySelector('.drop-down-title') as HTMLElement).style.color;
      return `${arrow}:${color === selected.color ? 'sel' : 'norm'}`;
    });
  return { view, taps, cells, state, controller };
}

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('DropDownMenuHeader', () => {
  it('opens, switches and closes menus; the callback hears every tap', async () => {
    const { cells, state, taps } = header(['问题类型', '问题状态', '选择区域']);
    expect(state()).toEqual(['down:norm', 'down:norm', 'down:norm']);
    await userEvent.click(cells()[1]);
    expect(state()).toEqual(['down:norm', 'up:sel', 'down:norm']);
    await userEvent.click(cells()[2]);
    expect(state()).toEqual(['down:norm', 'down:norm', 'up:sel']);
    // The controller keeps index 2 when this tap closes the menu, so the next tap on the same
    // title takes its show branch and opens it again.
    await userEvent.click(cells()[2]);
    expect(state()).toEqual(['down:norm', 'down:norm', 'down:norm']);
    await userEvent.click(cells()[2]);
    expect(state()).toEqual(['down:norm', 'down:norm', 'up:sel']);
    expect(taps).toEqual([1, 2, 2, 2]);
  });

  it("follows the page's hide and keeps the open menu across a rebuild", () => {
    const controller = new DropDownMenuController();
    controller.show(1);
    const first = header(['a', 'b'], 0, controller);
    expect(first.state()).toEqual(['down:norm', 'up:sel']);
    // The first header must go before the second is rendered, as the queries search the whole
    // screen and would find both sets of buttons.
    first.view.unmount();
    const again = header(['a', 'b'], 0, controller);
    expect(again.state()).toEqual(['down:norm', 'up:sel']);
    act(() => controller.hide());
    expect(again.state()).toEqual(['down:norm', 'down:norm']);
  });

  it.each([
    [['一'], 16, 0],
    [['一', '二', '三'], 16, 2],
    [['一', '二', '三'], 0, 0],
  ])('titles %j with divider height %i show %i dividers', (titles, height, dividers) => {
    const { view, cells } = header(titles, height);
    expect(cells()).toHaveLength(titles.length);
    // A divider follows each title but the last, and only with a positive height: three titles at
    // 16 give two, at 0 none.
    expect(view.container.querySelectorAll('.drop-down-divider')).toHaveLength(dividers);
    expect(cells()[0].style.width).toBe(`calc((100vw - 0px) / ${titles.length})`);
  });
});
