import { observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { AppGlobals } from '../../app/AppGlobals';
import { ImageGrid } from '../../images/grids/ImageGrid';
import { ImagePickerGrid } from '../../images/grids/ImagePickerGrid';
import { ImageUploadGrid } from '../../images/grids/ImageUploadGrid';
import { AssetPickerState } from '../../images/picker/AssetPickerState';
import { ImagePickService } from '../../images/picker/ImagePickService';
import type { UploadedFileEntity } from '../../models/entities';
import { commonAppBar } from '../../widgets/AppBars';

/** The upload strips over lists of their own, and a read-only strip of the stored picture. */
export const UploadDemoPage = observer(function UploadDemoPage() {
  const [files] = useState(() => observable.array<UploadedFileEntity>([], { deep: false }));
  const [picked] = useState(() => observable.array<UploadedFileEntity>([], { deep: false }));
  const [media, setMedia] = useState<string[]>([]);
  return (
    <>
      {commonAppBar('图片上传')}
      <div data-testid="upload-demo" style={{ flex: 1, padding: 12, overflowY: 'auto', background: '#fff' }}>
        <ImageUploadGrid files={files} />
        <pre data-testid="upload-records" style={{ fontSize: 10, whiteSpace: 'pre-wrap' }}>
          {JSON.stringify(
            files.map((f) => ({ id: f.id, fileName: f.fileName, fileUrl: f.fileUrl, fileSize: f.fileSize })),
          )}
        </pre>
        <ImagePickerGrid files={picked} showLabel maxCount={3} />
        {/* a pick that asks for every kind of asset the album holds, as no page of the app does */}
        <button
          type="button"
          onClick={() =>
            void ImagePickService.pickAssetsWithEdit(
              new AssetPickerState({ maxAssets: 3, kinds: ['image', 'video', 'audio'] }),
            ).then((assets) => setMedia((assets ?? []).map((a) => a.title)))
          }
        >
          选择图片、视频和音频
        </button>
        <pre data-testid="picked-media">{JSON.stringify(media)}</pre>
        {/* the stored picture twice, so that its preview has a next picture to swipe to */}
        <ImageGrid
          urls={[1, 2].map(() => `${AppGlobals.fileCompressBaseUrl}/group1/M00/seed-1.svg`)}
          size={140}
          spacing={30}
        />
      </div>
    </>
  );
});
