import dayjs from 'dayjs';
import { FileInfoEntity, UploadedFileEntity } from '../../models/entities';

const DIGITS = /^\d+$/;

/**
 * A path the file server gave, accepted only as a relative path under the file view: no scheme or
 * host, no leading slash, no step up, no query or fragment, no backslash, space or control
 * character. Anything else would let the server's text point the app's pictures elsewhere.
 */
export function isRelativeFilePath(text: string): boolean {
  if (!text || text.startsWith('/')) return false;
  if (/[\\?#:\s]/.test(text)) return false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x20 || c === 0x7f) return false;
  }
  return !text.split('/').some((segment) => segment === '..' || segment === '.' || segment === '');
}

/**
 * The record of an uploaded file, from the server's answer: its address is the compressed-view base,
 * the group and the path joined by "/"; nothing when the answer lacks a usable group, path or size.
 */
export function uploadRecordOf(
  info: FileInfoEntity | null | undefined,
  compressBaseUrl: string,
  nowMs: number,
): UploadedFileEntity | undefined {
  if (!info) return undefined;
  const { groupName, fileUrl, size } = info;
  if (typeof groupName !== 'string' || typeof fileUrl !== 'string') return undefined;
  if (!isRelativeFilePath(groupName) || groupName.includes('/') || !isRelativeFilePath(fileUrl))
    return undefined;
  if (typeof size !== 'string' || !DIGITS.test(size)) return undefined;
  const fileSize = Number(size);
  if (!Number.isSafeInteger(fileSize)) return undefined;
  return new UploadedFileEntity({
    id: info.id ?? null,
    fileUrl: `${compressBaseUrl}/${groupName}/${fileUrl}`,
    fileName: info.originName ?? null,
    uploadTime: dayjs(nowMs).format('YYYY-MM-DD HH:mm:ss'),
    fileSize,
    fileSizeStr: null,
  });
}
