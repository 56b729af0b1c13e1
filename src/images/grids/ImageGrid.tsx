import { openImagePreview } from './ImagePreviewPage';
import { ImageTile } from './ImageTile';
import './imageGrids.css';

/** A read-only strip of stored pictures; `size` and `spacing` are design units as the caller gives them. */
export function ImageGrid(props: {
  urls: readonly string[];
  size: number;
  spacing: number;
  margin?: string;
}) {
  const { urls, size } = props;
  return (
    <div
      className="image-strip"
      data-testid="image-grid"
      style={{
        height: `calc(${size} * var(--du))`,
        gap: `calc(${props.spacing} * var(--du))`,
        margin: props.margin,
      }}
    >
      {urls.map((url, i) => (
        <ImageTile
          key={`${i}-${url}`}
          url={url}
          size={size}
          onOpen={() => void openImagePreview([...urls], i)}
        />
      ))}
    </div>
  );
}
