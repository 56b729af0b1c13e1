/*
 * Takes a picture file through the annotate page and shows what was stored. The file's bytes go to
 * openPaintPage, the asset that comes back is read again from the photo library by id, and a blob
 * URL of those bytes is put in an observable box that the page draws from.
 */
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { openPaintPage } from '../../images/openImagePages';
import { photoLibrary, type PhotoAsset } from '../../platform/photos';
import { commonAppBar } from '../../widgets/AppBars';

/** The route of the picture-editing demo page; it exists only in test builds. */
export const IMAGE_DEMO_ROUTE = '/__test/images';

/** Opens a chosen picture in the annotate page and shows the asset it saves, for browser tests. */
export const ImageDemoPage = observer(function ImageDemoPage() {
  // Undefined until a first picture has been handled. Leaving the annotate page without an asset
  // still stores an object, which is drawn as 未保存.
  const [result] = useState(() => observable.box<{ asset?: PhotoAsset; url?: string } | undefined>());
  const open = async (file: File) => {
    const bytes = new Uint8Array(await file.arrayBuffer());
    const asset = await openPaintPage(bytes);
    const saved = asset ? await photoLibrary().readBytes(asset.id) : undefined;
    const url = saved
      ? URL.createObjectURL(new Blob([saved as BlobPart], { type: asset!.mimeType }))
      : undefined;
    // Runs after awaits, so the change needs an action of its own.
    runInAction(() => result.set({ asset, url }));
  };
  const shown = result.get();
  return (
    <>
      {commonAppBar('图片编辑')}
      <div data-testid="image-demo" style={{ flex: 1, padding: 12 }}>
        <label>
          选择图片
          <input
            type="file"
            accept="image/*"
            data-testid="image-file"
            onChange={(e) => {
              const file = e.target.files?.[0];
              // Cleared after the file is taken, so choosing the same file again still fires a
              // change event.
              e.target.value = '';
              if (file) void open(file);
            }}
          />
        </label>
        {shown && (
          <div data-testid="image-result">
            <p data-testid="image-result-title">{shown.asset ? shown.asset.title : '未保存'}</p>
            {shown.url && (
              <img data-testid="image-result-picture" src={shown.url} alt="" style={{ maxWidth: '100%' }} />
            )}
          </div>
        )}
      </div>
    </>
  );
});
