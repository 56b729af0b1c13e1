import { showToast } from '../../app/showToast';
import { CommonChannel, type UploadedFileRecord } from '../../app/host/CommonChannel';
import { L } from '../../app/log';
import type { UploadedFileEntity } from '../../models/entities';
import { hasDeviceCamera, takeDevicePhoto } from '../../platform/camera/deviceCamera';
import { Nav } from '../../platform/nav';
import { photoLibrary, type PhotoAsset, type PhotoLibrary } from '../../platform/photos';
import { importPictures } from '../importPictures';
import { openPaintPage } from '../openImagePages';
import { AssetPickerPage, type AssetPickerActions } from './AssetPickerPage';
import { AssetPickerState } from './AssetPickerState';
import { AssetViewerPage } from './AssetViewerPage';
import { AssetViewerState } from './AssetViewerState';
import { CameraPage } from './CameraPage';

export const UPLOAD_FAILED = '图片上传失败,请重试';

/** How a native pick reaches its host; the channel unless a test hands in its own. */
export interface HandBack {
  sendImageBack(urls: (string | null)[]): Promise<void>;
  sendUploadImageDetailBack(records: UploadedFileRecord[]): Promise<void>;
  goBack(): Promise<void>;
}

const channelHandBack: HandBack = {
  sendImageBack: (urls) => CommonChannel.sendImageBack(urls),
  sendUploadImageDetailBack: (records) => CommonChannel.sendUploadImageDetailBack(records),
  goBack: () => CommonChannel.goBack(),
};

export interface FinishDeps {
  handBack?: HandBack;
  toast?: (message: string) => void;
}

function errorText(e: unknown): string {
  const message = e instanceof Error ? e.message : String(e);
  return message ? `图片处理失败: ${message}` : '图片处理失败';
}

const quietly = (p: Promise<void>) => void p.catch((e) => L.error(e));

/** Every picture enters the app here: the picker with its camera tile, the camera, the viewer. */
export const ImagePickService = {
  /** Up to `max` pictures of the album, or a photo taken with the camera tile; nothing when left. */
  pickImages(max: number, library: PhotoLibrary = photoLibrary()): Promise<PhotoAsset[] | undefined> {
    return ImagePickService.pickAssetsWithEdit(new AssetPickerState({ maxAssets: max, library }));
  },

  async pickAssetsWithEdit(state: AssetPickerState): Promise<PhotoAsset[] | undefined> {
    const permission = await state.library.requestPermission();
    L.debug(`pickAssetsWithEdit ps '${permission}' `);
    state.setPermission(permission);
    return Nav.dialog<PhotoAsset[]>(
      (close) => <AssetPickerPage state={state} actions={ImagePickService.pickerActions(state, close)} />,
      { bare: true, name: 'AssetPickerPage' },
    );
  },

  /**
   * The picker's controls. `close` ends an in-app pick with its result; a native pick ends through
   * `finishNativePick` instead.
   */
  pickerActions(
    state: AssetPickerState,
    close: (result?: PhotoAsset[]) => void,
    deps: FinishDeps = {},
  ): AssetPickerActions {
    const finish = (assets: PhotoAsset[]) => ImagePickService.finishNativePick(state, assets, close, deps);
    const toast = deps.toast ?? showToast;
    // Errors of a pick are told to the user rather than left to the crash log.
    const guarded = (run: () => Promise<void>) => () =>
      void run().catch((e) => {
        L.error(e);
        toast(errorText(e));
      });
    return {
      close: () => (state.native ? quietly((deps.handBack ?? channelHandBack).goBack()) : close()),
      confirm: (assets) => guarded(() => finish(assets))(),
      open: (index, asset) =>
        guarded(() =>
          // Any list the viewer comes back with finishes the pick, an empty one too (in the
          // host's picker it closes the screen, as an empty confirm does).
          ImagePickService.pushToEditorViewer(state, index, asset, (r) => finish(r)),
        )(),
      preview: guarded(async () => {
        const result = await ImagePickService.previewAssets(
          new AssetViewerState({
            index: 0,
            maxAssets: state.maxAssets,
            assets: state.selected,
            selected: state.selected,
            picker: state,
          }),
        );
        if (result) await finish(result);
      }),
      importFiles: (files) =>
        guarded(async () => {
          // the pictures read before a refused one are kept and shown
          try {
            await importPictures(files, state.library);
          } finally {
            await state.reload();
          }
        })(),
      camera: guarded(async () => {
        const asset = await ImagePickService.capture();
        // The photo alone ends the pick; what was selected before is dropped.
        if (asset) await finish([asset]);
      }),
    };
  },

  /** A photo, annotated in the paint page and saved to the album; nothing when either is left. */
  async capture(): Promise<PhotoAsset | undefined> {
    if (hasDeviceCamera()) {
      const bytes = await takeDevicePhoto();
      return bytes ? ImagePickService.editImage(bytes) : undefined;
    }
    return Nav.dialog<PhotoAsset>(
      (close) => (
        <CameraPage
          close={close}
          // The camera page stays open under the paint page and closes with its result.
          onCaptured={(bytes) => void ImagePickService.editImage(bytes).then((asset) => close(asset))}
        />
      ),
      { bare: true, name: 'CameraPage' },
    );
  },

  editImage(bytes: Uint8Array): Promise<PhotoAsset | undefined> {
    return openPaintPage(bytes);
  },

  /** The full-screen viewer; the list it is confirmed with, or nothing. */
  previewAssets(viewer: AssetViewerState): Promise<PhotoAsset[] | undefined> {
    return Nav.dialog<PhotoAsset[]>((close) => <AssetViewerPage state={viewer} close={close} />, {
      bare: true,
      name: 'AssetViewerPage',
    });
  },

  /**
   * A tap on a cell: the viewer over the album at that asset. Nothing opens when the asset is not
   * selected and the selection is full. A viewer left without a result reloads the album (its edit
   * button may have saved a new picture).
   */
  async pushToEditorViewer(
    state: AssetPickerState,
    index: number,
    asset: PhotoAsset,
    finish: (assets: PhotoAsset[]) => void | Promise<void>,
  ): Promise<void> {
    if (!state.isSelected(asset) && state.maxReached) return;
    const result = await ImagePickService.previewAssets(
      new AssetViewerState({
        index,
        maxAssets: state.maxAssets,
        assets: state.assets,
        selected: state.selected,
        picker: state,
      }),
    );
    if (!result) {
      L.debug('pushToEditorViewer getAssetsFromCurrentPath');
      await state.reload();
      return;
    }
    await finish(result);
  },

  /**
   * The end of a confirmed pick. In the app the picker closes with the assets. In a pick of the
   * native host they are uploaded, handed back and the screen closes; an upload that misses any
   * picture tells the user and keeps the page, and a second confirm sends only the missing ones.
   */
  async finishNativePick(
    state: AssetPickerState,
    assets: PhotoAsset[],
    close: (assets: PhotoAsset[]) => void,
    deps: FinishDeps = {},
  ): Promise<void> {
    if (!state.native) {
      close(assets);
      return;
    }
    const handBack = deps.handBack ?? channelHandBack;
    const toast = deps.toast ?? showToast;
    if (assets.length === 0) {
      quietly(handBack.goBack());
      return;
    }
    let records: UploadedFileEntity[];
    try {
      records = await state.uploads.upload(assets);
    } catch (e) {
      L.error(e);
      toast(UPLOAD_FAILED);
      return;
    }
    if (records.length !== assets.length) {
      // A picture that could not be read has been told by name: that names what to leave out.
      if (state.uploads.unreadable.length === 0) toast(UPLOAD_FAILED);
      return;
    }
    quietly(handBack.sendImageBack(records.map((r) => r.fileUrl ?? '')));
    quietly(handBack.sendUploadImageDetailBack(records));
    quietly(handBack.goBack());
  },
};
