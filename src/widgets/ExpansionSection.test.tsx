/*
 * Drives the folding section with a hand-moved ticker, so that each animation step is exact and no
 * real time passes. The header text shows the expanded state, while the body's presence and its
 * factor show how far the animation has run.
 */
import { render, screen } from '@testing-library/react';
import { act } from 'react';
import { describe, expect, it } from 'vitest';
import { Nav, NavStackView } from '../platform/nav';
import { ManualTicker } from '../test/ManualTicker';
import { ExpansionSection } from './ExpansionSection';

function Section(props: { ticker: ManualTicker; storageKey?: string }) {
  return (
    <ExpansionSection
      ticker={props.ticker}
      storageKey={props.storageKey}
      headerBuilder={(open) => <span>{open ? '收起' : '展开'}</span>}
    >
      <p>内容</p>
    </ExpansionSection>
  );
}

const header = () => screen.getByRole('button');
const body = () => screen.queryByTestId('expansion-body');
const tap = () => act(() => header().click());
const frame = (t: ManualTicker, ms: number) => act(() => t.advance(ms));

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

describe('ExpansionSection', () => {
  it('starts folded without building its body; unfolds in 200 ms', () => {
    const t = new ManualTicker();
    render(<Section ticker={t} />);
    expect(header().textContent).toBe('展开');
    expect(body()).toBeNull();
    tap();
    expect(header().textContent).toBe('收起');
    expect(body()).not.toBeNull();
    frame(t, 100);
    const half = Number(body()!.dataset.factor);
    expect(half).toBeGreaterThan(0);
    expect(half).toBeLessThan(0.5); // ease-in: slow at first
    // Together the two frames make up the full 200 ms; the factor is printed with three decimals,
    // hence the exact text.
    frame(t, 100);
    expect(body()!.dataset.factor).toBe('1.000');
  });

  it('a quick second tap reverses midway; the body stays built until the fold reaches its start', () => {
    const t = new ManualTicker();
    render(<Section ticker={t} />);
    tap();
    frame(t, 100);
    tap();
    expect(header().textContent).toBe('展开');
    // The fold turned back at 100 of 200 ms, so it has 100 ms to go: after 50 the body is still
    // there, after 100 it is dropped.
    frame(t, 50);
    expect(body()).not.toBeNull();
    frame(t, 50); // reversing from the middle takes half the time
    expect(body()).toBeNull();
  });

  it('comes back unfolded, without playing, when its page kept it so', () => {
    const t = new ManualTicker();
    const Page = () => <Section ticker={t} storageKey="base" />;
    Nav.setRoutes([{ name: '/demo', page: Page }]);
    Nav.reset();
    void Nav.toNamed('/demo');
    const first = render(<NavStackView unknownPage={() => null} />);
    tap();
    frame(t, 200);
    // Unmounting loses the component's own state, so the second render can only learn from the
    // page's storage that the section was open. The ticker is not advanced again, which proves
    // that the full factor is there from the start.
    first.unmount();
    render(<NavStackView unknownPage={() => null} />);
    expect(header().textContent).toBe('收起');
    expect(body()!.dataset.factor).toBe('1.000');
    act(() => Nav.reset());
  });
});
