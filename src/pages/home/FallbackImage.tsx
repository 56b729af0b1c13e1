import { useState, type CSSProperties } from 'react';

export interface FallbackImageProps {
  src: string;
  /** Shown while `src` loads, when it fails, and when `src` is empty. */
  fallback: string;
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/** A network picture that shows a local one until it has loaded, and instead of it when it fails. */
export function FallbackImage(props: FallbackImageProps) {
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const usable = props.src !== '' && failedSrc !== props.src;
  const showing = usable && loadedSrc === props.src;
  return (
    <span
      className={`fallback-image ${props.className ?? ''}`}
      style={props.style}
      data-testid={props.testId}
    >
      {!showing && <img className="fallback-image-local" src={props.fallback} alt="" draggable={false} />}
      {usable && (
        <img
          className="fallback-image-net"
          src={props.src}
          alt=""
          draggable={false}
          data-loaded={showing}
          style={showing ? undefined : { position: 'absolute', opacity: 0 }}
          onLoad={() => setLoadedSrc(props.src)}
          onError={() => setFailedSrc(props.src)}
        />
      )}
    </span>
  );
}
