import { AppGlobals } from '../../app/AppGlobals';
import { systemClock, type Clock } from '../../app/Clock';
import { L } from '../../app/log';
import { showToast } from '../../app/showToast';
import type { BaseResponse } from '../../models/BaseResponse';
import type { FileInfoEntity, UploadedFileEntity } from '../../models/entities';
import { callServer } from '../../net/callServer';
import { CommonApi } from '../../net/endpoints/CommonApi';
import { photoLibrary, type PhotoAsset, type PhotoLibrary } from '../../platform/photos';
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
 * others twice).
 */
export class UploadBatch {
  private readonly done = new Map<string, UploadedFileEntity>();
  private readonly deps: UploadDeps;

  constructor(given: Partial<UploadDeps> = {}) {
    this.deps = uploadDeps(given);
  }

  /** The records of the assets, in their order; a picture whose upload failed has none. */
  async upload(assets: readonly PhotoAsset[]): Promise<UploadedFileEntity[]> {
    const records: UploadedFileEntity[] = [];
    // One after the other, each awaited: one loading dialog at a time, and the order kept.
    for (const asset of assets) {
      const kept = this.done.get(asset.id);
      if (kept) {
        records.push(kept);
        continue;
      }
      const record = await this.uploadOne(asset);
      if (record) {
        this.done.set(asset.id, record);
        records.push(record);
      }
    }
    return records;
  }

  private async uploadOne(asset: PhotoAsset): Promise<UploadedFileEntity | undefined> {
    const { library, compress, send, toast } = this.deps;
    const original = await library.readBytes(asset.id);
    if (!original) return undefined;
    const compressed = await compress(original, asset);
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
