import { useEffect, useState } from 'react';
import type { PhotoAsset, PhotoLibrary } from '../../platform/photos';

/** An object URL of the asset's thumbnail or full picture; 'failed' when there is none. */
export function useAssetImage(
  library: PhotoLibrary,
  asset: PhotoAsset | undefined,
  kind: 'thumbnail' | 'full',
  enabled = true,
): string | 'failed' | undefined {
  const [url, setUrl] = useState<string | 'failed' | undefined>(undefined);
  const id = asset?.id;
  const mime = asset?.mimeType;
  const assetType = asset?.type;
  useEffect(() => {
    if (!id || !enabled) return;
    let live = true;
    let made: string | undefined;
    const read = kind === 'thumbnail' ? library.readThumbnail(id) : library.readBytes(id);
    void read
      .then(async (bytes) => {
        // A picture saved without a thumbnail shows its full bytes, scaled by the cell; a video
        // without one has nothing to show.
        if (!bytes && kind === 'thumbnail' && assetType === 'image') bytes = await library.readBytes(id);
        if (!live) return;
        if (!bytes) return setUrl('failed');
        const type = kind === 'thumbnail' ? 'image/jpeg' : (mime ?? 'image/jpeg');
        made = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
        setUrl(made);
      })
      .catch(() => live && setUrl('failed'));
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [library, id, mime, assetType, kind, enabled]);
  return url;
}
