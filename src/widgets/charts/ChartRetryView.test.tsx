/*
 * Renders the state switch of a chart with an observable state and walks it from error through
 * loading to content. The retry handler sets the state itself, as no controller is involved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { describe, expect, it } from 'vitest';
import { ChartStateEnums as S } from '../../models/enums/ChartStateEnums';
import { ChartTypeEnums } from '../../models/enums/ChartTypeEnums';
import { ChartRetryView } from './ChartRetryView';

describe('ChartRetryView', () => {
  it('shows the skeleton, the chart or the retry by state; a tap on the retry shows the skeleton at once', async () => {
    const state = observable.box(S.ERROR);
    const View = observer(() => (
      <ChartRetryView
        state={state.get()}
        type={ChartTypeEnums.COLUMN}
        content={() => <p>图表</p>}
        onRetry={() => runInAction(() => state.set(S.LOADING))}
      />
    ));
    render(<View />);
    expect(screen.getByTestId('chart-error').textContent).toBe('点击重试');
    fireEvent.click(screen.getByTestId('chart-error'));
    // The column skeleton is stretched to its box, whereas a line skeleton would give `contain`.
    expect(screen.getByTestId('chart-loading').querySelector('img')!.style.objectFit).toBe('fill');
    expect(screen.queryByText('图表')).toBeNull();
    // The change comes from outside a React event, so `act` is needed to have the re-render
    // applied.
    act(() => runInAction(() => state.set(S.CONTENT)));
    expect(await screen.findByText('图表')).toBeTruthy();
  });
});
