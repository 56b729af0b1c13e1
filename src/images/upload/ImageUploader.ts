import { AppGlobals } from '../../app/AppGlobals';
import { systemClock, type Clock } from '../../app/Clock';
import { L } from '../../app/log';
import { showToast } from '../../app/showToast';
import type { BaseResponse } from '../../models/BaseResponse';
import type { FileInfoEntity, UploadedFileEntity } from '../../models/entities';
import { callServer } from '../../net/callServer';
import { CommonApi } from '../../net/endpoints/CommonApi';
import { photoLibrary, type PhotoAsset, type PhotoLibrary } from '../../platform/photos';
import { notAPictureText } from '../imageCodec';
import { compressImage, type CompressedImage } from './compressImage';
import { uploadRecordOf } from './uploadRecord';

/** What an upload reaches outside itself; tests hand in the parts they fake. */
export interface UploadDeps {
  library: PhotoLibrary;
  compress: (bytes: Uint8Array, asset: PhotoAsset) => Promise<CompressedImage>;
  send: (form: FormData) => Promise<BaseResponse<FileInfoEntity>>;
  /** Read at each record, so a changed server is followed at once. */
  compressBaseUrl: () => string;
  clock: Clock;
  toast: (message: string) => void;
}

export function uploadDeps(given: Partial<UploadDeps> = {}): UploadDeps {
  return {
    library: given.library ?? photoLibrary(),
    compress: given.compress ?? ((bytes, asset) => compressImage(bytes, asset.title, asset.id)),
    send: given.send ?? ((form) => CommonApi.uploadFile(form)),
    compressBaseUrl: given.compressBaseUrl ?? (() => AppGlobals.fileCompressBaseUrl),
    clock: given.clock ?? systemClock,
    toast: given.toast ?? showToast,
  };
}

/**
 * The uploads of one pick. Records already made are kept by asset, so a second try after a partial
 * failure sends only the pictures that are still missing (the server would otherwise store the
 * others twice). A picture that cannot be read or compressed gives no record: the others are still
 * sent, and the user is told its name once the batch is through.
 */
export class UploadBatch {
  private readonly done = new Map<string, UploadedFileEntity>();
  private readonly deps: UploadDeps;
  /** The names of the pictures of the last run that could not be read or compressed. */
  unreadable: readonly string[] = [];

  constructor(given: Partial<UploadDeps> = {}) {
    this.deps = uploadDeps(given);
  }

  /** The records of the assets, in their order; a picture whose upload failed has none. */
  async upload(assets: readonly PhotoAsset[]): Promise<UploadedFileEntity[]> {
    const records: UploadedFileEntity[] = [];
    const unreadable: string[] = [];
    // One after the other, each awaited: one loading dialog at a time, and the order kept.
    for (const asset of assets) {
      const kept = this.done.get(asset.id);
      if (kept) {
        records.push(kept);
        continue;
      }
      const record = await this.uploadOne(asset, unreadable);
      if (record) {
        this.done.set(asset.id, record);
        records.push(record);
      }
    }
    this.unreadable = unreadable;
    // One toast after the last upload, so no later request's message covers it.
    if (unreadable.length > 0) this.deps.toast(notAPictureText(unreadable.join('、')));
    return records;
  }

  private async uploadOne(asset: PhotoAsset, unreadable: string[]): Promise<UploadedFileEntity | undefined> {
    const { library, compress, send, toast } = this.deps;
    let original: Uint8Array | undefined;
    let compressed: CompressedImage;
    try {
      original = await library.readBytes(asset.id);
      // A picture no longer in the album is passed over.
      if (!original) return undefined;
      if (original.length === 0) throw new Error(`${asset.id} holds no bytes`);
      compressed = await compress(original, asset);
    } catch (e) {
      L.error(e);
      unreadable.push(asset.title || asset.id);
      return undefined;
    }
    L.debug(`oriFileLength.size ${original.length} uploadFileLength.size ${compressed.bytes.length}`);
    const form = new FormData();
    form.append(
      'file',
      new Blob([compressed.bytes as BlobPart], { type: 'application/octet-stream' }),
      compressed.name,
    );
    try {
      // Only a "200" answer counts; any other code is told to the user and gives no record.
      const answer = await callServer(() => send(form), { toast });
      if (!answer) return undefined;
      return uploadRecordOf(answer.data, this.deps.compressBaseUrl(), this.deps.clock.now());
    } catch (e) {
      L.error(e);
      return undefined;
    }
  }
}

/** Compresses and uploads pictures of the photo library; see `UploadBatch`. */
export function uploadAll(
  assets: readonly PhotoAsset[],
  given: Partial<UploadDeps> = {},
): Promise<UploadedFileEntity[]> {
  return new UploadBatch(given).upload(assets);
}
