/*
 * Checks the two stacks that keep several children in the page and display one of them. The lazy
 * one is judged by its builder calls, the fading one by which child is displayed as the index
 * changes at set moments of its 150 ms fade-out.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FadeIndexedStack } from './FadeIndexedStack';
import { LazyIndexedStack } from './LazyIndexedStack';

afterEach(() => vi.useRealTimers());

/**
 * Goes by the display style, since hidden children stay in the page; undefined when all are
 * hidden.
 */
function shownIndex(container: HTMLElement): string | undefined {
  const items = [...container.querySelectorAll<HTMLElement>('[data-index]')];
  return items.find((el) => el.style.display !== 'none')?.dataset.index;
}

describe('LazyIndexedStack', () => {
  it('builds a tab on its first visit only and never a tab that is not visited', () => {
    const builder = vi.fn((k: number) => <span>tab {k}</span>);
    const { rerender, container } = render(
      <LazyIndexedStack index={0} itemCount={3} itemBuilder={builder} />,
    );
    rerender(<LazyIndexedStack index={1} itemCount={3} itemBuilder={builder} />);
    rerender(<LazyIndexedStack index={0} itemCount={3} itemBuilder={builder} />);
    rerender(<LazyIndexedStack index={1} itemCount={3} itemBuilder={builder} />);
    // Four renders but two calls: going back to 0 and 1 reuses the kept views, and tab 2 is never
    // asked for.
    expect(builder.mock.calls.map((c) => c[0])).toEqual([0, 1]);
    expect(shownIndex(container)).toBe('1');
    expect(container.textContent).toContain('tab 0');
  });
});

describe('FadeIndexedStack', () => {
  it('switches to the index that holds when the fade-out ends', () => {
    vi.useFakeTimers();
    const kids = [<i key="a">a</i>, <i key="b">b</i>, <i key="c">c</i>];
    const { rerender, container } = render(<FadeIndexedStack index={0}>{kids}</FadeIndexedStack>);
    rerender(<FadeIndexedStack index={1}>{kids}</FadeIndexedStack>);
    act(() => vi.advanceTimersByTime(60));
    rerender(<FadeIndexedStack index={2}>{kids}</FadeIndexedStack>);
    // 60 ms into the fade-out the old child is still the displayed one, although the index has
    // changed twice.
    expect(shownIndex(container)).toBe('0');
    act(() => vi.advanceTimersByTime(200));
    expect(shownIndex(container)).toBe('2');
  });

  it.each([
    ['comes back before the fade-out ends', [1, 0], '0'],
    ['moves on and comes back', [1, 2, 0], '0'],
    ['changes once', [1], '1'],
  ])('an index that %s ends with the child of the last index fully shown', (_, indexes, last) => {
    vi.useFakeTimers();
    const kids = [<i key="a">a</i>, <i key="b">b</i>, <i key="c">c</i>];
    const { rerender, container } = render(<FadeIndexedStack index={0}>{kids}</FadeIndexedStack>);
    act(() => vi.advanceTimersByTime(200));
    // Even the longest list, 1, 2, 0, takes 3 × 40 = 120 ms, so each change falls within the 150
    // ms fade-out begun by the first one.
    for (const index of indexes) {
      rerender(<FadeIndexedStack index={index}>{kids}</FadeIndexedStack>);
      act(() => vi.advanceTimersByTime(40));
    }
    act(() => vi.advanceTimersByTime(400));
    expect(shownIndex(container)).toBe(last);
    // Being displayed is not enough: a child left at opacity 0 after an index that came back would
    // pass the check above.
    expect(container.querySelector<HTMLElement>(`[data-index="${last}"]`)!.style.opacity).toBe('1');
  });
});
