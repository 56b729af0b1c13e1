/*
 * Joins two long-lived objects to the screen: the painter controller, which holds the picture and
 * its history, and the page controller, which runs the tools on it. A tool button calls the page
 * controller, which asks the painter to act and opens dialogs or the crop page as needed. The done
 * step exports, saves and closes with the new asset. Leaving by the back button or on an
 * unreadable picture closes with nothing.
 */
import { useEffect, useState, type ReactElement } from 'react';
import { AppImages } from '../../app/AppImages';
import { dismissLoading, showLoading } from '../../app/loadingGate';
import { showToast } from '../../app/showToast';
import { Nav } from '../../platform/nav';
import { photoLibrary, type PhotoAsset } from '../../platform/photos';
import { IMAGE_UNREADABLE_TEXT, openCropPage } from '../crop/ImageCropPage';
import { openColourMenu } from '../painter/ColourMenu';
import { ImagePainter } from '../painter/ImagePainter';
import { canvasPainterCodec, ImagePainterController } from '../painter/ImagePainterController';
import { saveImageToGallery } from '../saveImageToGallery';
import { openTextInputDialog } from '../text/TextInputDialog';
import { ImagePaintController } from './ImagePaintController';
import '../imagePages.css';

export interface ImagePaintPageProps {
  bytes: Uint8Array;
  /**
   * Called without an asset on back, on an unreadable picture and when the done step fails, so the
   * opener can't tell these apart by the result.
   */
  close: (asset?: PhotoAsset) => void;
}

/** The annotate page: brush, text, undo, crop and done over the painter; closes with the saved asset. */
export function ImagePaintPage({ bytes, close }: ImagePaintPageProps): ReactElement {
  // The state initialiser runs once per mounted page, so redraws keep the same history. Later
  // changes of `bytes` would not reach the painter.
  const [painter] = useState(
    () => new ImagePainterController(bytes, { codec: canvasPainterCodec, openColourMenu }),
  );
  // Kept for the page's life as well: it holds the tap guard and the chosen brush colour, which a
  // new controller would reset. A change of `pageColour` causes no redraw; the next brush tap
  // reads it.
  const [page] = useState(
    () =>
      new ImagePaintController({
        painter: () => painter,
        openCropPage,
        openTextDialog: openTextInputDialog,
        // The library is looked up when the done step asks for permission, not while the page is
        // drawn.
        requestPermission: () => photoLibrary().requestPermission(),
        saveImage: (b) => saveImageToGallery(b),
        showLoading,
        dismissLoading,
        toast: showToast,
        close,
      }),
  );
  // Closes the picture held at that moment, which after a crop is the cropped one;
  // `reloadMemoryImage` has already released the one before it.
  useEffect(() => () => painter.dispose(), [painter]);

  return (
    <div className="image-page" data-page="ImagePaintPage">
      <div className="paint-layers">
        <div className="paint-painter" aria-label="编辑">
          <ImagePainter
            painter={painter}
            label="编辑"
            onLoadFailed={() => {
              // The painter area would stay on its spinner after a failed decode, so the page
              // tells the user and leaves.
              showToast(IMAGE_UNREADABLE_TEXT);
              close();
            }}
          />
        </div>
        <button type="button" className="paint-back" title="Back" aria-label="Back" onClick={() => close()}>
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true">
            <path d="M10.5 2.5 5 8l5.5 5.5" fill="none" stroke="currentColor" strokeWidth="2" />
          </svg>
        </button>
        <div className="paint-tool-strip">
          <button type="button" className="image-tool" aria-label="画笔" onClick={() => void page.brush()}>
            {AppImages.paint}
          </button>
          <button type="button" className="image-tool" aria-label="文字" onClick={() => void page.text()}>
            {AppImages.text}
          </button>
          <button type="button" className="image-tool" aria-label="撤销" onClick={() => page.undo()}>
            {AppImages.withdraw}
          </button>
          <button type="button" className="image-tool" aria-label="裁剪" onClick={() => void page.crop()}>
            {AppImages.crop}
          </button>
          <button
            type="button"
            className="image-text-button image-text-button-green"
            onClick={() => void page.finish()}
          >
            完成
          </button>
        </div>
      </div>
    </div>
  );
}

/** Opens the annotate page over the current page, fading in; the saved asset, or nothing. */
export function openPaintPage(bytes: Uint8Array): Promise<PhotoAsset | undefined> {
  // The type argument ties the value given to `close` to the promise's result.
  return Nav.dialog<PhotoAsset>((close) => <ImagePaintPage bytes={bytes} close={close} />, {
    bare: true,
    name: 'ImagePaintPage',
  });
}
