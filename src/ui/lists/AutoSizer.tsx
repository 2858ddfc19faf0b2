// Hands its children the width and height of the box it fills, again whenever the box
// changes size. Nothing is drawn until the box has a size.
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';

export interface Size {
  width: number;
  height: number;
}

export interface AutoSizerProps {
  children: (size: Size) => ReactNode;
  className?: string;
  style?: CSSProperties;
}

/**
 * The zero minimums let the box shrink inside a flex or grid parent, where its content would
 * otherwise set the least size.
 */
const fillStyle: CSSProperties = { width: '100%', height: '100%', minWidth: 0, minHeight: 0 };

export const AutoSizer = ({ children, className, style }: AutoSizerProps) => {
  const boxRef = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });

  // Measured in a layout effect, so the second drawing, with the children, comes before the
  // browser paints.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return undefined;
    const read = () =>
      setSize((current) => {
        const width = box.offsetWidth;
        const height = box.offsetHeight;
        // Returning the same object lets React skip the update: a second reading of 300 x 600
        // keeps the children as they are.
        return current.width === width && current.height === height ? current : { width, height };
      });
    read();
    // Without the observer only window resizes are noticed, not a box that changes alone.
    if (typeof ResizeObserver === 'undefined') {
      window.addEventListener('resize', read);
      return () => window.removeEventListener('resize', read);
    }
    const observer = new ResizeObserver(read);
    observer.observe(box);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={boxRef} className={className} style={style ? { ...fillStyle, ...style } : fillStyle}>
      {size.width > 0 && size.height > 0 ? children(size) : null}
    </div>
  );
};
