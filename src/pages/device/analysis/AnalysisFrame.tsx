import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { SelectField } from '../../../input/form/FormFieldRows';
import { commonAppBar } from '../../../widgets/AppBars';
import { AppIcon, AppIcons } from '../../../widgets/AppIcons';
import type { DeviceAnalysisController } from './DeviceAnalysisController';
import '../../../widgets/PageFrames.css';
import './analysis.css';

/**
 * The frame of the three analysis pages: the bar with the page's title, the period field, a divider,
 * the upper block (4 parts of the height), a grey band and the trend card (7 parts).
 */
export const AnalysisFrame = observer(function AnalysisFrame(props: {
  title: string;
  testId: string;
  c: DeviceAnalysisController<object>;
  upper: ReactNode;
  trend: ReactNode;
  /** The upper block's fixed height in design units; a share of the height when absent. */
  upperHeight?: number;
}) {
  const { c } = props;
  const upperStyle =
    props.upperHeight === undefined
      ? { flex: 4 }
      : { flex: 'none', height: `calc(${props.upperHeight} * var(--du))` };
  return (
    <>
      {commonAppBar(props.title)}
      <div className="page-frame-body analysis-page" data-testid={props.testId}>
        {c.deviceRecord && c.timeFilterItem && (
          <>
            <SelectField field={c.timeFilterItem} onChoose={() => void c.choosePeriod()} />
            <div className="analysis-divider" />
            <section className="analysis-upper" style={upperStyle}>
              {props.upper}
            </section>
            <div className="analysis-band" />
            <section className="analysis-trend">{props.trend}</section>
          </>
        )}
      </div>
    </>
  );
});

/** A card heading with, when given, the grey "详情" link and its chevron at the right. */
export function TrendHeading(props: { title: string; onDetail?: () => void }) {
  return (
    <div className="analysis-trend-heading">
      <span className="analysis-trend-title">{props.title}</span>
      {props.onDetail && (
        <button type="button" className="analysis-detail-link" onClick={props.onDetail}>
          详情
          <AppIcon icon={AppIcons.moreIcon} size={24} color="#989898" />
        </button>
      )}
    </div>
  );
}
