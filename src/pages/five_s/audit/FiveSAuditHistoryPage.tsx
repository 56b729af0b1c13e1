/*
 * Renders two audit history pages: a paged list of names drawn as tappable cards, and a detail
 * page assembled from the shared sample cards. Each page creates its own controller when it
 * renders. The list widget receives the controller class rather than an instance, and a tap on a
 * card navigates by route name alone.
 */
import { observer } from 'mobx-react-lite';
import { Nav, useController } from '../../../platform/nav';
import { whiteAppBar } from '../../../widgets/AppBars';
import { PagedListView } from '../../../widgets/PagedListView';
import { AuditRecordCard, FiveSCorrectionDetailCard, PersonLine, SampleFrame } from './SampleCards';
import { SAMPLE_OPINION } from './samples';
import './audit.css';
import {
  FiveSAuditHistoryController,
  FiveSAuditHistoryDetailController,
} from './FiveSAuditHistoryController';

export const AUDIT_HISTORY_DETAIL_ROUTE = '/flutter/5S/audit_history_detail';

/**
 * Only the name differs from card to card; the opinion is a shared constant and the time comes
 * from PersonLine.
 */
function HistoryCard(props: { name: string }) {
  return (
    <button
      type="button"
      className="fs-card fs-history-card"
      data-testid="fs-history-card"
      onClick={() => void Nav.toNamed(AUDIT_HISTORY_DETAIL_ROUTE)}
    >
      <p className="fs-opinion">
        <b>审核意见：</b>
        {SAMPLE_OPINION}
      </p>
      <span className="fs-go">前往查看</span>
      <div className="fs-divider" />
      <PersonLine name={props.name} />
    </button>
  );
}

/** "审核记录": the sample audits; every entry opens the same sample detail. */
export const FiveSAuditHistoryPage = observer(function FiveSAuditHistoryPage() {
  // The returned instance is not needed here, but the call must stay: PagedListView below is given
  // only the class.
  useController(() => new FiveSAuditHistoryController());
  return (
    <div className="fs-page" data-testid="fs-audit-history-page">
      {whiteAppBar('审核记录')}
      <div className="fs-strip" />
      <div className="fs-history-count">共2条历史审核记录</div>
      <div className="fs-history-list">
        <PagedListView<string, FiveSAuditHistoryController>
          controller={FiveSAuditHistoryController}
          enablePullToRefresh={false}
          backgroundColor="#F5F5F5"
          rowColor="transparent"
          showTopGap={false}
          itemBuilder={(_i, name) => <HistoryCard name={name} />}
        />
      </div>
    </div>
  );
});

export function FiveSAuditHistoryDetailPage() {
  // Nothing reads this controller; the cards below take no data from it.
  useController(() => new FiveSAuditHistoryDetailController());
  return (
    <SampleFrame title="审核记录" testId="fs-audit-history-detail-page">
      <AuditRecordCard showHistoryLink={false} />
      <FiveSCorrectionDetailCard />
    </SampleFrame>
  );
}
