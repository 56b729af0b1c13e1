import type { AppVersionInfoEntity } from '../../../models/entities';
import type { UpdateRecord } from '../../../platform/updater';

const DOWNLOAD_PATH = '/mes-file/fileInfo/download?group=';

function kilobytes(bytes: number | bigint): number {
  return typeof bytes === 'bigint' ? Number(bytes / 1024n) : Math.trunc(bytes / 1024);
}

/**
 * What the updater is handed for a newer version on the server: always an update; forced for a
 * constraint "1" (and a forced update cannot be ignored); the download address on the current
 * server; the size in whole kilobytes.
 */
export function updateRecordOf(info: AppVersionInfoEntity, baseUrl: string): UpdateRecord {
  const forced = info.isConstraint === '1';
  return {
    hasUpdate: true,
    isForce: forced,
    isIgnorable: false,
    versionCode: Number(info.versionCode ?? 0),
    versionName: info.versionName ?? '',
    updateContent: info.modifyContent ?? '',
    downloadUrl: `${baseUrl}${DOWNLOAD_PATH}${info.fileGroup ?? ''}&path=${info.downloadUrl ?? ''}`,
    size: kilobytes(info.size ?? 0),
    md5: info.md5Code ?? '',
  };
}
