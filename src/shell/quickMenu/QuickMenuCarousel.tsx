// The quick menu on narrow screens: pages of nine entries in a swipeable carousel.
import { useEffect, useMemo, useState } from 'react';
import { startInIdleTime } from '../../core/utils/idleWork';
import { Carousel, CarouselDots, type CarouselApi, type CarouselOptions } from '../../ui/carousel';
import type { QuickMenuItemProps } from './QuickMenuItem';
import { QuickMenuItem } from './QuickMenuItem';
import type { QuickMenuEntry } from './quickMenuSections';
import styles from './QuickMenu.module.css';

export interface QuickMenuCarouselProps extends Pick<QuickMenuItemProps, 'setCurrentMenu' | 'hideMenu'> {
  menuItems: readonly (readonly QuickMenuEntry[])[];
  startIndex?: number;
  /** The menu is open: its pages are drawn at once. */
  open: boolean;
}

/**
 * True once the menu has been open, or an idle slice has passed since the mount: the carousel's
 * set-up (its pages and the slide engine measuring them), drawn in the commit of everything that
 * joins once the home screen is drawn, held up the frames of a screen open meanwhile. Once drawn
 * the pages stay.
 */
const usePagesDrawn = (open: boolean): boolean => {
  const [idlePassed, setIdlePassed] = useState(false);
  const [opened, setOpened] = useState(open);
  if (open && !opened) setOpened(true);
  useEffect(() => startInIdleTime('Quick menu pages', () => setIdlePassed(true)), []);
  return opened || idlePassed;
};

export const QuickMenuCarousel = ({
  menuItems: pages,
  setCurrentMenu,
  hideMenu,
  startIndex,
  open,
}: QuickMenuCarouselProps) => {
  const drawn = usePagesDrawn(open);
  const [api, setApi] = useState<CarouselApi | undefined>(undefined);
  // A new page count or start page sets the carousel up again.
  const options = useMemo<CarouselOptions>(
    () => ({ loop: false, align: 'start', startIndex: startIndex ?? 0, containScroll: 'trimSnaps' }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [pages.length, startIndex],
  );
  if (!drawn) return <div className={`${styles.menuCarousel} quick-menu-carousel`} data-pages={pages.length} />;
  return (
    <div className={`${styles.menuCarousel} quick-menu-carousel`} data-pages={pages.length}>
      <Carousel
        key={`${pages.length}-${startIndex ?? ''}`}
        options={options}
        startIndex={startIndex}
        getCarouselApi={setApi}
      >
        {pages.map((page, index) => (
          <div key={index} className={`${styles.page} quick-menu-page`}>
            {page.map((entry) => (
              <QuickMenuItem
                key={entry.bannerType ?? entry.title}
                {...entry}
                setCurrentMenu={setCurrentMenu}
                hideMenu={hideMenu}
              />
            ))}
          </div>
        ))}
      </Carousel>
      {pages.length > 1 && <CarouselDots carouselApi={api} startIndex={startIndex} className={styles.dots} />}
    </div>
  );
};
