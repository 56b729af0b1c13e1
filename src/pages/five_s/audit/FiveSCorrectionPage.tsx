/*
 * Renders the rectification form and two read-only problem detail pages, all inside the shared
 * frame. The form page passes its route arguments to a controller, which prefills the description
 * and the photos when it is initialised. Typed text returns through setText, while the detail
 * pages merely arrange sample cards.
 */
import { observer } from 'mobx-react-lite';
import { ImageUploadGrid } from '../../../images/grids/ImageUploadGrid';
import { pickLocalPictures } from '../../../images/upload/pickLocal';
import { Controller, useController, useRouteArgs } from '../../../platform/nav';
import { StarredLabel } from '../../../widgets/StarredLabel';
import { DescriptionField } from './DescriptionField';
import { FiveSCorrectionDetailCard, FiveSProblemCard, SampleFrame, AuditRecordCard } from './SampleCards';
import './audit.css';
import { FiveSCorrectionController } from './FiveSCorrectionController';

export const FiveSCorrectionPage = observer(function FiveSCorrectionPage() {
  const args = useRouteArgs<unknown>();
  // The upload grid below gets the controller's photos array itself, not a copy. The controller's
  // cleanup reads that same array to release local pictures, so pictures added to a copy would be
  // missed.
  const c = useController(() => new FiveSCorrectionController(args));
  return (
    <SampleFrame
      title="问题整改"
      testId="fs-correction-page"
      footer={
        <button type="button" className="fs-submit" onClick={() => c.finish()}>
          完成整改
        </button>
      }
    >
      <FiveSProblemCard showToggle />
      <section className="fs-card">
        <StarredLabel text="整改描述" />
        <DescriptionField
          input={c.correctionInput}
          hint="请描述您的整改情况"
          testId="fs-correction-text"
          onChange={(text) => c.setText(text)}
        />
        <ImageUploadGrid files={c.photos} pick={(max) => pickLocalPictures(max)} />
      </section>
    </SampleFrame>
  );
});

/**
 * Adds nothing to Controller; having a class per detail page keeps the two apart by type.
 */
export class FiveSCorrectionDetailController extends Controller {}
export class FiveSAuditDetailController extends Controller {}

/** "问题详情" of a rectified sample problem. */
export function FiveSCorrectionDetailPage() {
  useController(() => new FiveSCorrectionDetailController());
  return (
    <SampleFrame title="问题详情" testId="fs-correction-detail-page">
      <FiveSProblemCard showToggle={false} />
      <FiveSCorrectionDetailCard />
    </SampleFrame>
  );
}

/** "问题详情" of an audited sample problem, with the link to its earlier audits. */
export function FiveSAuditDetailPage() {
  useController(() => new FiveSAuditDetailController());
  return (
    <SampleFrame title="问题详情" testId="fs-audit-detail-page">
      <AuditRecordCard showHistoryLink />
      <FiveSProblemCard showToggle={false} />
      <FiveSCorrectionDetailCard />
    </SampleFrame>
  );
}
