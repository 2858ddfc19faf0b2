// A carousel of colour swatches for picking the colour of a model part or of the avatar.
import clsx from 'clsx';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { floorDivide } from '../../core/utils/format';
import { Carousel } from './Carousel';
import type { CarouselApi, CarouselOptions } from './carouselApi';
import styles from './ColorPicker.module.css';

export interface ColorEntry {
  color: string;
}

export interface ColorPickerProps {
  colors: readonly ColorEntry[];
  currentColor?: string;
  /** Called with the position of the tapped swatch in `colors`. */
  pickColor: (position: number) => void;
  /** The part being coloured; a new part brings its current colour into view again. */
  meshName?: string;
  slidesToScroll?: number;
}

export const ColorPicker = ({ colors, currentColor, pickColor, meshName, slidesToScroll = 5 }: ColorPickerProps) => {
  const [carouselApi, setCarouselApi] = useState<CarouselApi>();
  const options = useMemo<CarouselOptions>(
    () => ({ loop: false, align: 'center', slidesToScroll, inViewThreshold: 0.5 }),
    [slidesToScroll],
  );

  const onSelect = useCallback(
    (index: number, api: CarouselApi) => {
      // The end of a drag over a swatch is not a pick.
      if (api.clickAllowed()) pickColor(index);
    },
    [pickColor],
  );

  useEffect(() => {
    if (!carouselApi) return;
    const position = colors.findIndex((entry) => entry.color === currentColor);
    // The first colour leaves the strip where it is; an absent one (-1) lands on the first page.
    if (position !== 0) carouselApi.scrollTo(floorDivide(position, slidesToScroll));
  }, [meshName, currentColor, colors, carouselApi, slidesToScroll]);

  return (
    <Carousel
      options={options}
      withGestures
      onSelect={onSelect}
      getCarouselApi={setCarouselApi}
      className={styles.picker}
    >
      {colors.map((entry, index) => {
        const swatch = <div className={styles.swatch} style={{ backgroundColor: entry.color }} />;
        const picked = entry.color === currentColor;
        return (
          <div key={`${entry.color}-${index}`} className={clsx(styles.item, 'color-item', picked && 'active')}>
            {picked ? <div className={clsx(styles.pickedBorder, 'picked-border')}>{swatch}</div> : swatch}
          </div>
        );
      })}
    </Carousel>
  );
};
