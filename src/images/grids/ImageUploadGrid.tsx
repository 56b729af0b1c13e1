import { runInAction, type IObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import { appImage } from '../../app/AppImages';
import { dismissLoading } from '../../app/loadingGate';
import { L } from '../../app/log';
import type { UploadedFileEntity } from '../../models/entities';
import { StarredLabel } from '../../widgets/StarredLabel';
import { pickAndUpload } from '../upload/pickAndUpload';
import { openImagePreview } from './ImagePreviewPage';
import { ImageTile } from './ImageTile';
import './imageGrids.css';

/** The picture strips' way to pick and upload; tests and demos may hand in their own. */
export type PickAndUpload = (max: number) => Promise<UploadedFileEntity[]>;

export const UPLOAD_LIMIT = 5;

/** Appends the records that carry an address, keeping at most `limit` (when given). */
export function appendRecords(
  files: IObservableArray<UploadedFileEntity>,
  records: readonly UploadedFileEntity[],
  limit?: number,
): void {
  runInAction(() => {
    files.push(...records.filter((r) => typeof r.fileUrl === 'string' && r.fileUrl !== ''));
    if (limit !== undefined && files.length > limit) files.splice(limit);
  });
}

/** Runs a pick and appends its records; the loading dialog is closed whatever happens. */
export async function addPictures(
  files: IObservableArray<UploadedFileEntity>,
  max: number,
  pick: PickAndUpload,
  limit?: number,
): Promise<void> {
  // The keyboard closes before the picker opens.
  (document.activeElement as HTMLElement | null)?.blur?.();
  try {
    appendRecords(files, await pick(max), limit);
  } catch (e) {
    L.error(e);
  } finally {
    dismissLoading();
  }
}

function previewAt(files: readonly UploadedFileEntity[], index: number): void {
  void openImagePreview(
    files.map((f) => f.fileUrl ?? ''),
    index,
  );
}

/** The thumbnails of an upload strip, each with its remove mark. */
export const UploadTiles = observer(function UploadTiles(props: {
  files: IObservableArray<UploadedFileEntity>;
}) {
  const { files } = props;
  return (
    <div className="image-strip" style={{ width: 'calc(480 * var(--du))', height: 'calc(140 * var(--du))' }}>
      {files.map((f, i) => (
        <ImageTile
          key={`${i}-${f.fileUrl}`}
          url={f.fileUrl ?? ''}
          size={140}
          onOpen={() => previewAt(files, i)}
          onRemove={() => runInAction(() => files.splice(i, 1))}
        />
      ))}
    </div>
  );
});

/**
 * The "上传图片" strip: up to 5 pictures of the page's list, with the counter. Each tap on the add
 * tile lets the user pick up to 5; what goes beyond 5 in all is dropped.
 */
export const ImageUploadGrid = observer(function ImageUploadGrid(props: {
  files: IObservableArray<UploadedFileEntity>;
  pick?: PickAndUpload;
}) {
  const { files } = props;
  const pick = props.pick ?? ((max: number) => pickAndUpload(max));
  return (
    <div className="image-upload-grid" data-testid="image-upload-grid">
      <div style={{ width: 'calc(140 * var(--du))', textAlign: 'center' }}>
        <StarredLabel text="上传图片" />
      </div>
      <div className="image-upload-row">
        <button
          type="button"
          className="image-add-tile"
          aria-label="添加图片"
          onClick={() => void addPictures(files, UPLOAD_LIMIT, pick, UPLOAD_LIMIT)}
        >
          {appImage('camera')}
        </button>
        <UploadTiles files={files} />
      </div>
      <span className="image-upload-counter" data-testid="image-upload-counter">
        {files.length}/{UPLOAD_LIMIT}
      </span>
    </div>
  );
});
