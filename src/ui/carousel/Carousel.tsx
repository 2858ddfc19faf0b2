// The one slide carousel of the program: a strip of slides dragged or swiped sideways, with
// wheel and trackpad dragging on request. The slide package does the dragging and snapping.
import clsx from 'clsx';
import { Children, isValidElement, useEffect, useMemo, type ReactNode } from 'react';
import useEmblaCarousel from 'embla-carousel-react';
import { WheelGesturesPlugin } from 'embla-carousel-wheel-gestures';
import { toCarouselApi, toEmblaOptions, type CarouselApi, type CarouselOptions } from './carouselApi';
import styles from './Carousel.module.css';

export interface CarouselProps {
  options?: CarouselOptions;
  /** Wheel and trackpad gestures drag the slides. */
  withGestures?: boolean;
  children?: ReactNode;
  /** A tapped slide: its index and the instance. Callers test `clickAllowed()` themselves. */
  onSelect?: (index: number, api: CarouselApi) => void;
  autoScrollToSlideOnSelect?: boolean;
  /** Slide to scroll to once the carousel is ready. */
  startIndex?: number;
  getCarouselApi?: (api: CarouselApi) => void;
  className?: string;
}

export const Carousel = ({
  options,
  withGestures = false,
  children,
  onSelect,
  autoScrollToSlideOnSelect = false,
  startIndex,
  getCarouselApi,
  className,
}: CarouselProps) => {
  const emblaOptions = useMemo(() => toEmblaOptions(options), [options]);
  // A new plugin list makes a new instance, so the wheel plugin belongs to one instance and
  // is taken off when that instance is destroyed.
  const plugins = useMemo(() => (withGestures ? [WheelGesturesPlugin()] : []), [withGestures]);
  const [viewportRef, embla] = useEmblaCarousel(emblaOptions, plugins);
  const api = useMemo(() => (embla ? toCarouselApi(embla) : undefined), [embla]);

  useEffect(() => {
    if (!api) return;
    if (startIndex !== undefined) api.scrollTo(startIndex);
    getCarouselApi?.(api);
  }, [api, withGestures, startIndex, getCarouselApi]);

  const slides = Children.toArray(children);
  return (
    <div className={clsx(styles.carousel, 'carousel', className)}>
      <div className={clsx(styles.viewport, 'carousel__viewport')} ref={viewportRef}>
        <div className={clsx(styles.container, 'carousel__container')}>
          {slides.map((child, index) => (
            <div
              key={isValidElement(child) && child.key !== null ? child.key : index}
              className={clsx(styles.slide, 'carousel__slide')}
              onClick={() => {
                if (!api) return;
                onSelect?.(index, api);
                if (autoScrollToSlideOnSelect) api.scrollTo(index);
              }}
            >
              <div className="carousel__slide__inner">{child}</div>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
};
