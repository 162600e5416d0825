import { useState, type CSSProperties } from 'react';

export interface LoadingImageProps {
  src: string;
  alt?: string;
  /** How the picture fills its box. */
  fit?: CSSProperties['objectFit'];
  style?: CSSProperties;
  className?: string;
  /** Called when the picture cannot be loaded; the placeholder stays. */
  onError?: () => void;
}

/** A network picture that shows the shared shimmering placeholder until it has loaded. */
export function LoadingImage({ src, alt = '', fit = 'cover', style, className, onError }: LoadingImageProps) {
  const [loadedSrc, setLoadedSrc] = useState<string | null>(null);
  const loaded = loadedSrc === src;
  return (
    <div
      className={loaded ? className : `pmx-shimmer ${className ?? ''}`}
      style={{ position: 'relative', overflow: 'hidden', ...style }}
    >
      <img
        src={src}
        alt={alt}
        loading="lazy"
        decoding="async"
        draggable={false}
        onLoad={() => setLoadedSrc(src)}
        onError={onError}
        style={{
          width: '100%',
          height: '100%',
          objectFit: fit,
          display: 'block',
          opacity: loaded ? 1 : 0,
          transition: 'opacity 150ms',
        }}
      />
    </div>
  );
}
