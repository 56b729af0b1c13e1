import type { PhotoAsset } from '../platform/photos';

// The editing pages and what only they use load when first opened.

/** The annotate page over the current page; the photo-library asset it saved, or nothing. */
export async function openPaintPage(bytes: Uint8Array): Promise<PhotoAsset | undefined> {
  return (await import('./paint/ImagePaintPage')).openPaintPage(bytes);
}

/** The crop page over the current page; the edited PNG bytes, or nothing. */
export async function openCropPage(bytes: Uint8Array): Promise<Uint8Array | undefined> {
  return (await import('./crop/ImageCropPage')).openCropPage(bytes);
}
