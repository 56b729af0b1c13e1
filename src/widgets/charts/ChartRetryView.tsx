import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { ChartStateEnums } from '../../models/enums/ChartStateEnums';
import { ChartTypeEnums } from '../../models/enums/ChartTypeEnums';
import { AppIcon, AppIcons } from '../AppIcons';
import columnSkeleton from './assets/column_chart_skeleton.svg';
import lineSkeleton from './assets/line_chart_skeleton.svg';
import './charts.css';

/** The skeleton picture of a chart type: the line one keeps its shape, the column one fills the box. */
export function chartSkeleton(type: ChartTypeEnums): { src: string; fit: 'contain' | 'fill' } {
  return type === ChartTypeEnums.COLUMN
    ? { src: columnSkeleton, fit: 'fill' }
    : { src: lineSkeleton, fit: 'contain' };
}

function Skeleton(props: { type: ChartTypeEnums; className?: string }) {
  const { src, fit } = chartSkeleton(props.type);
  return (
    <img
      className={`chart-skeleton ${props.className ?? ''}`}
      src={src}
      alt=""
      draggable={false}
      style={{ objectFit: fit }}
    />
  );
}

/** The shimmering skeleton of a chart that is loading. */
export function ChartLoadingView(props: { type: ChartTypeEnums }) {
  return (
    <div
      className="chart-state chart-loading"
      data-testid="chart-loading"
      role="progressbar"
      aria-label="加载中"
    >
      <Skeleton type={props.type} />
      <div className="chart-shimmer" />
    </div>
  );
}

export interface ChartRetryViewProps {
  state: ChartStateEnums;
  type: ChartTypeEnums;
  content: () => ReactNode;
  onRetry: () => void;
}

/** The chart by its state: the skeleton while loading, the chart, or the faded skeleton to tap again. */
export const ChartRetryView = observer(function ChartRetryView(props: ChartRetryViewProps) {
  if (props.state === ChartStateEnums.CONTENT) return <>{props.content()}</>;
  if (props.state === ChartStateEnums.ERROR)
    return (
      <button
        type="button"
        className="chart-state chart-error"
        data-testid="chart-error"
        onClick={props.onRetry}
      >
        <Skeleton type={props.type} className="chart-skeleton-faded" />
        <span className="chart-error-column">
          <AppIcon icon={AppIcons.retryIcon} size={50} color="#585858" />
          <span className="chart-error-text">点击重试</span>
        </span>
      </button>
    );
  return <ChartLoadingView type={props.type} />;
});
