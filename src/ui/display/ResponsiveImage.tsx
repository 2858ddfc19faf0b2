// An image that asks the image host for a size fitting its box: the box is measured once after
// the first layout, and the smallest configured size that is sharp at the device's pixel ratio
// is requested. A sized image that fails to load falls back once to the plain address.
import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { toStaticUrl } from '../../core/urls';

export interface ImageSize {
  width: number;
  height: number;
}

export const DEFAULT_SIZE_CONFIG: readonly ImageSize[] = Object.freeze(
  [100, 200, 300, 400, 512].map((side) => Object.freeze({ width: side, height: side })),
);

export interface ResponsiveImageProps {
  src?: string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  decoding?: 'sync' | 'async' | 'auto';
  loading?: 'lazy' | 'eager';
  objectFit?: CSSProperties['objectFit'];
  dynamicSize?: boolean;
  sizeConfig?: readonly ImageSize[];
}

const ABSOLUTE_ADDRESS = /^(https?|ftp):\/\//i;

/** Data URLs and vector files are used exactly as given. */
export const isUnsizedSource = (src: string): boolean => src.startsWith('data:image/') || src.endsWith('.svg');

export const toAbsoluteImageUrl = (src: string): string => (ABSOLUTE_ADDRESS.test(src) ? src : toStaticUrl(src));

/** The first entry sharp enough at the pixel ratio for a box of `boxSize` px; the last when none is. */
export const pickImageSize = (
  sizeConfig: readonly ImageSize[],
  boxSize: number,
  pixelRatio: number,
): ImageSize | undefined =>
  sizeConfig.find((entry) => entry.width / boxSize >= pixelRatio) ?? sizeConfig[sizeConfig.length - 1];

const withSizeQuery = (url: string, size: ImageSize): string =>
  `${url}${url.includes('?') ? '&' : '?'}d=${size.width}x${size.height}`;

/** The address asked for first, and the one a failure falls back to. */
export const getImageSources = (
  src: string,
  boxSize: number,
  dynamicSize: boolean,
  sizeConfig: readonly ImageSize[],
  pixelRatio: number,
): { first: string; fallback: string } => {
  if (isUnsizedSource(src)) return { first: src, fallback: src };
  const absolute = toAbsoluteImageUrl(src);
  const size = dynamicSize ? pickImageSize(sizeConfig, boxSize, pixelRatio) : undefined;
  return { first: size ? withSizeQuery(absolute, size) : absolute, fallback: absolute };
};

let boxObserver: ResizeObserver | null = null;
const waitingBoxes = new Map<Element, () => void>();

/**
 * Calls `measure` once the page's next layout has placed the box, through one observer shared by
 * every image: measuring at mount would force a layout of the page for each image a list adds.
 * Returns the cancel.
 */
const measureAfterLayout = (box: Element, measure: () => void): (() => void) => {
  boxObserver ??= new ResizeObserver((entries) => {
    for (const { target } of entries) {
      const pending = waitingBoxes.get(target);
      waitingBoxes.delete(target);
      boxObserver?.unobserve(target);
      pending?.();
    }
  });
  waitingBoxes.set(box, measure);
  boxObserver.observe(box);
  return () => {
    if (waitingBoxes.delete(box)) boxObserver?.unobserve(box);
  };
};

const blockStyle: CSSProperties = { width: '100%', height: '100%' };

export const ResponsiveImage = ({
  src = '',
  alt = '',
  className,
  style,
  decoding = 'sync',
  loading = 'lazy',
  objectFit = 'contain',
  dynamicSize = true,
  sizeConfig = DEFAULT_SIZE_CONFIG,
}: ResponsiveImageProps) => {
  const boxRef = useRef<HTMLDivElement>(null);
  const [boxSize, setBoxSize] = useState<number | null>(null);
  // The source whose sized image failed: a new source starts over with its own sized image.
  const [failedSrc, setFailedSrc] = useState<string | null>(null);
  const fallbackUsed = failedSrc === src;

  useLayoutEffect(() => {
    const box = boxRef.current;
    const measure = () => setBoxSize(box ? Math.max(box.offsetWidth, box.offsetHeight) : 0);
    if (!box || typeof ResizeObserver === 'undefined') {
      measure();
      return undefined;
    }
    return measureAfterLayout(box, measure);
  }, []);

  const sources =
    boxSize === null || !src
      ? null
      : getImageSources(src, boxSize, dynamicSize, sizeConfig, window.devicePixelRatio || 1);

  const onError = () => {
    if (!fallbackUsed && src && !isUnsizedSource(src)) setFailedSrc(src);
  };

  return (
    <div ref={boxRef} className={className} style={style ? { ...blockStyle, ...style } : blockStyle}>
      {sources && (
        <img
          // A new picture gets its own element: the last one is not shown while it loads.
          key={src}
          src={fallbackUsed ? sources.fallback : sources.first}
          alt={alt}
          decoding={decoding}
          loading={loading}
          style={{ width: '100%', height: '100%', objectFit }}
          onError={onError}
        />
      )}
    </div>
  );
};
