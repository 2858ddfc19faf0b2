// The position of a carousel as a row of dots; indicators only, tapping them does nothing.
import clsx from 'clsx';
import { useEffect, useState } from 'react';
import type { CarouselApi } from './carouselApi';
import styles from './CarouselDots.module.css';

export interface CarouselDotsProps {
  /** The instance to follow; passed once it exists. */
  carouselApi?: CarouselApi;
  className?: string;
  startIndex?: number;
}

export const CarouselDots = ({ carouselApi, className, startIndex }: CarouselDotsProps) => {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const [scrollSnaps, setScrollSnaps] = useState<number[]>([]);

  useEffect(() => {
    if (!carouselApi) return undefined;
    const onSelect = () => setSelectedIndex(carouselApi.selectedScrollSnap());
    carouselApi.on('select', onSelect);
    setScrollSnaps(carouselApi.scrollSnapList());
    return () => {
      carouselApi.off('select', onSelect);
    };
  }, [carouselApi]);

  useEffect(() => {
    if (startIndex !== undefined) setSelectedIndex(startIndex);
  }, [startIndex]);

  if (!scrollSnaps.length) return null;
  return (
    <div className={clsx(styles.dots, 'carousel__dots', className)}>
      {scrollSnaps.map((snap, index) => (
        <span
          // Snap points can repeat at the ends of a strip; the position keeps keys apart.
          key={`${index}-${snap}`}
          className={clsx(styles.dot, 'carousel__dot', index === selectedIndex && 'is-selected')}
        />
      ))}
    </div>
  );
};
