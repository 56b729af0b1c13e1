import { L } from '../app/log';
import { photoLibrary, type PhotoAsset, type PhotoLibrary } from '../platform/photos';
import { makeThumbnail } from './imageCodec';

/** What the browser reads from a video or audio file. */
export interface MediaInfo {
  /** Seconds. */
  duration: number;
  width?: number;
  height?: number;
  thumbnail?: Uint8Array;
}

export interface MediaDeps {
  library?: PhotoLibrary;
  describe?: (bytes: Uint8Array, mimeType: string, type: 'video' | 'audio') => Promise<MediaInfo>;
}

const once = (el: HTMLMediaElement, event: string) =>
  new Promise<void>((ok, bad) => {
    const done = () => {
      el.removeEventListener(event, done);
      el.removeEventListener('error', fail);
      ok();
    };
    const fail = () => {
      el.removeEventListener(event, done);
      el.removeEventListener('error', fail);
      bad(new Error(`media not readable: ${el.error?.message || el.error?.code || 'unknown'}`));
    };
    el.addEventListener(event, done);
    el.addEventListener('error', fail);
  });

/** How long a video's frame is asked for again once the browser has said it is there. */
const FRAME_WAIT_MS = 3000;
const FRAME_RETRY_MS = 25;

/**
 * The video's current frame as a picture. Right after a seek the browser may say the frame is there
 * a moment before it can hand it out ("The image source is not usable", seen on a busy machine), so
 * it is asked again for a while; a video without a picture is not waited for.
 */
export async function videoFrame(
  el: HTMLVideoElement,
  grab: (el: HTMLVideoElement) => Promise<ImageBitmap> = (v) => createImageBitmap(v),
  waitMs = FRAME_WAIT_MS,
): Promise<ImageBitmap> {
  const until = Date.now() + waitMs;
  for (;;) {
    try {
      return await grab(el);
    } catch (e) {
      const notYet = e instanceof DOMException && e.name === 'InvalidStateError' && el.videoWidth > 0;
      if (!notYet || Date.now() >= until) throw e;
      await new Promise((ok) => setTimeout(ok, FRAME_RETRY_MS));
    }
  }
}

/**
 * The duration the browser reads from the file's metadata, and for a video its size and a thumbnail
 * of its first frame. A file that announces no duration (as some recordings do) is seeked to its end,
 * where the browser learns it.
 */
export async function describeMediaInBrowser(
  bytes: Uint8Array,
  mimeType: string,
  type: 'video' | 'audio',
): Promise<MediaInfo> {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  const el = document.createElement(type);
  el.preload = 'auto';
  el.muted = true;
  try {
    const loaded = once(el, 'loadedmetadata');
    el.src = url;
    await loaded;
    if (!Number.isFinite(el.duration)) {
      const seeked = once(el, 'seeked');
      el.currentTime = Number.MAX_SAFE_INTEGER;
      await seeked;
    }
    const duration = Number.isFinite(el.duration) ? el.duration : 0;
    if (!(el instanceof HTMLVideoElement)) return { duration };
    const info: MediaInfo = { duration, width: el.videoWidth, height: el.videoHeight };
    try {
      // the first frame, once it is there to draw
      const seeked = once(el, 'seeked');
      el.currentTime = 0;
      await seeked;
      if (el.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) await once(el, 'loadeddata');
      const frame = await videoFrame(el);
      try {
        info.thumbnail = await makeThumbnail(frame);
      } finally {
        frame.close();
      }
    } catch (e) {
      // the cell then shows its "加载失败"; the video itself is kept
      L.error(e);
    }
    return info;
  } finally {
    el.removeAttribute('src');
    el.load();
    URL.revokeObjectURL(url);
  }
}

/** Saves a video or audio file, unchanged, to the photo library with its duration; the new asset. */
export async function saveMediaToGallery(
  file: { bytes: Uint8Array; title: string; mimeType: string },
  deps: MediaDeps = {},
): Promise<PhotoAsset> {
  const type = file.mimeType.startsWith('audio/')
    ? 'audio'
    : file.mimeType.startsWith('video/')
      ? 'video'
      : undefined;
  if (!type) throw new Error(`not a video or audio file: ${file.mimeType || file.title}`);
  const info = await (deps.describe ?? describeMediaInBrowser)(file.bytes, file.mimeType, type);
  return (deps.library ?? photoLibrary()).saveMedia({ type, ...file, ...info });
}
