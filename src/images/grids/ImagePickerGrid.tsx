/*
 * Shows an add button beside the uploaded pictures, with an optional label below. A tap either
 * reports that the limit is reached or starts a pick for the free places, whose pictures go into
 * the caller's observable array.
 */
import type { IObservableArray } from 'mobx';
import { observer } from 'mobx-react-lite';
import { appImage } from '../../app/AppImages';
import { showToast } from '../../app/showToast';
import { tr } from '../../app/Translations';
import type { UploadedFileEntity } from '../../models/entities';
import { RequiredLabel } from '../../widgets/RequiredLabel';
import { pickAndUpload } from '../upload/pickAndUpload';
import { addPictures, UploadTiles, type PickAndUpload } from './ImageUploadGrid';
import './imageGrids.css';

/** The strip of up to `maxCount` pictures; each pick asks only for what is still free. */
export const ImagePickerGrid = observer(function ImagePickerGrid(props: {
  /**
   * Owned by the caller and changed in place, so it has to be the observable array itself, not a
   * copy.
   */
  files: IObservableArray<UploadedFileEntity>;
  showLabel: boolean;
  maxCount: number;
  pick?: PickAndUpload;
  toast?: (message: string) => void;
}) {
  const { files, maxCount } = props;
  const pick = props.pick ?? ((max: number) => pickAndUpload(max));
  const add = () => {
    // Also covers a list that is already over the limit, so the picker is not asked for a negative
    // number.
    if (files.length >= maxCount) {
      (props.toast ?? showToast)(`最多可选${maxCount}张图片`);
      return;
    }
    // With 2 of 3 places taken this asks for 1. The tap handler does not wait for the upload to
    // finish.
    void addPictures(files, maxCount - files.length, pick);
  };
  return (
    <div data-testid="image-picker-grid">
      <div
        className="image-upload-row"
        style={{ margin: 'calc(22 * var(--du)) calc(30 * var(--du)) 0 calc(30 * var(--du))' }}
      >
        <button type="button" className="image-add-tile" aria-label="添加图片" onClick={add}>
          {appImage('camera')}
        </button>
        <UploadTiles files={files} />
      </div>
      {props.showLabel && (
        <div
          style={{
            width: 'calc(140 * var(--du))',
            margin: 'calc(10 * var(--du)) 0 calc(22 * var(--du)) calc(30 * var(--du))',
            textAlign: 'center',
          }}
        >
          <RequiredLabel text={tr('picture')} fontSize={28} required />
        </div>
      )}
    </div>
  );
});
