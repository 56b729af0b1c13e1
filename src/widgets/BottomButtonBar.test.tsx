/*
 * Renders the bar with different sets of props and checks which buttons appear, which of them
 * react and which colours they carry. A button reacts only when the bar is enabled and that button
 * has its own callback, so the tests vary these two conditions separately. Colours are read from
 * the inline custom properties on the button, which needs no stylesheet.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { BottomButtonColorEnum } from '../models/enums';
import { BottomButtonBar } from './BottomButtonBar';

const { PRIMARY, GREY } = BottomButtonColorEnum;

/**
 * Queries again on each call and returns the buttons in document order, so index 0 is the first
 * button. Disabled ones are included.
 */
function buttons() {
  return screen.getAllByRole('button') as HTMLButtonElement[];
}

describe('BottomButtonBar', () => {
  it('with showSecond false shows one button that takes the whole row', async () => {
    const first = vi.fn();
    render(<BottomButtonBar firstText="提交" onFirstTap={first} showSecond={false} firstColor={PRIMARY} />);
    expect(buttons().map((b) => b.textContent)).toEqual(['提交']);
    // Checks the class only; the width itself is left to the stylesheet.
    expect(buttons()[0].className).toContain('bottom-button-first');
    await userEvent.click(buttons()[0]);
    expect(first).toHaveBeenCalledTimes(1);
  });

  it('built with the first text and callback only shows a second, empty, inert WHITE button', async () => {
    const first = vi.fn();
    render(<BottomButtonBar firstText="取消" onFirstTap={first} />);
    const [a, b] = buttons();
    expect(buttons()).toHaveLength(2);
    expect(b.textContent).toBe('');
    expect(b.disabled).toBe(true);
    // Neither colour was given, so both fall back to WHITE, and data-color shows the fallback too.
    expect([a.dataset.color, b.dataset.color]).toEqual(['WHITE', 'WHITE']);
    // A click on the inert button must not end up in the first button's callback either.
    await userEvent.click(b);
    expect(first).not.toHaveBeenCalled();
  });

  it('two buttons call their own callbacks and nothing else', async () => {
    const first = vi.fn();
    const second = vi.fn();
    render(
      <BottomButtonBar
        firstText="取消"
        onFirstTap={first}
        secondText="确认"
        secondColor={PRIMARY}
        onSecondTap={second}
      />,
    );
    const [a, b] = buttons();
    await userEvent.click(b);
    // Both counts are compared together, so a click reaching the wrong callback, or both, would
    // show: [0, 1] after the second button, [1, 1] after the first.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
    await userEvent.click(a);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(b.style.getPropertyValue('--bbb-fill')).toBe('#1478FF');
    expect(b.style.getPropertyValue('--bbb-text')).toBe('#FFFFFF');
  });

  it.each([
    ['WHITE', '#FFFFFF', '#1478FF', '#1478FF', '#BBDEFB'],
    ['PRIMARY', '#1478FF', '#FFFFFF', '#1478FF', '#0D53B2'],
    ['GREY', '#989898', '#FFFFFF', '#989898', '#00000030'],
  ])('%s colours: fill %s, text %s, border %s, pressed %s', (name, fill, text, border, pressed) => {
    // The table holds names, which are looked up among the enum's values. A name not found there
    // would give undefined, and the bar would then show the WHITE colours.
    render(
      <BottomButtonBar
        firstText="A"
        onFirstTap={() => {}}
        firstColor={BottomButtonColorEnum.values.find((v) => v.name === name)}
        showSecond={false}
      />,
    );
    const s = buttons()[0].style;
    expect([
      s.getPropertyValue('--bbb-fill'),
      s.getPropertyValue('--bbb-text'),
      s.getPropertyValue('--bbb-border'),
      s.getPropertyValue('--bbb-pressed'),
    ]).toEqual([fill, text, border, pressed]);
  });

  it('a button without a callback keeps its colours and does not react', () => {
    render(<BottomButtonBar firstText="A" firstColor={GREY} secondText="B" secondColor={GREY} />);
    for (const b of buttons()) {
      // The bar is enabled by default here, so the missing callback alone disables the button. The
      // colour scheme does not depend on that state.
      expect(b.disabled).toBe(true);
      expect(b.style.getPropertyValue('--bbb-fill')).toBe('#989898');
    }
  });

  it('enabled false disables both buttons', async () => {
    const first = vi.fn();
    const second = vi.fn();
    render(
      <BottomButtonBar
        firstText="A"
        onFirstTap={first}
        secondText="B"
        onSecondTap={second}
        enabled={false}
      />,
    );
    // Both callbacks are given, so only the enabled flag can hold the clicks back.
    for (const b of buttons()) await userEvent.click(b);
    expect(first).not.toHaveBeenCalled();
    expect(second).not.toHaveBeenCalled();
  });
});
