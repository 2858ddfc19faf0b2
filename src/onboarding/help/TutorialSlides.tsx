// The tutorial look of a slide carousel: a slide (picture, the title between two rules in upper
// case, the markup text), the dots under it, and the carousel of slides. Both tutorial modals
// and the modal step of guided flows lay out their slides with these.
import clsx from 'clsx';
import { useMemo } from 'react';
import { getStaticUrl } from '../../core/urls';
import { Carousel, CarouselDots, type CarouselApi, type CarouselOptions } from '../../ui/carousel';
import { sanitizeHelpMarkup } from '../../ui/markup/sanitizeMarkup';
import { AutoFitText } from '../../ui/widgets';
import type { TutorialSlide } from './helpServiceTypes';
import styles from './SwipeTutorialModal.module.css';

/** The picture address of a slide: in the folder of the static host when one is named, else as it comes. */
export const slideImageUrl = (image: string | undefined, imgS3Folder?: string): string =>
  imgS3Folder ? `${getStaticUrl(imgS3Folder)}${image ?? ''}` : (image ?? '');

export interface TutorialSlideViewProps {
  slide: TutorialSlide;
  imgS3Folder?: string;
}

export const TutorialSlideView = ({ slide, imgS3Folder }: TutorialSlideViewProps) => {
  const markup = useMemo(() => ({ __html: sanitizeHelpMarkup(slide.content) }), [slide.content]);
  return (
    <div className={styles.slide} data-testid="tutorial-slide">
      {slide.image && (
        <img className={styles.slideImage} src={slideImageUrl(slide.image, imgS3Folder)} alt="treasures" />
      )}
      <div className={styles.slideTitle}>
        <hr />
        <div className={styles.slideTitleText}>
          <AutoFitText minSize={10} maxSize={20}>
            {slide.title ?? ''}
          </AutoFitText>
        </div>
        <hr />
      </div>
      <div className={styles.slideContent} dangerouslySetInnerHTML={markup} />
    </div>
  );
};

export interface TutorialCarouselProps {
  slides: readonly TutorialSlide[];
  imgS3Folder?: string;
  options: CarouselOptions;
  getCarouselApi?: (api: CarouselApi) => void;
}

export const TutorialCarousel = ({ slides, imgS3Folder, options, getCarouselApi }: TutorialCarouselProps) => (
  <Carousel className={styles.carousel} options={options} getCarouselApi={getCarouselApi}>
    {slides.map((slide, index) => (
      <TutorialSlideView key={index} slide={slide} imgS3Folder={imgS3Folder} />
    ))}
  </Carousel>
);

export const TutorialCarouselDots = ({ carouselApi, className }: { carouselApi?: CarouselApi; className?: string }) => (
  <CarouselDots carouselApi={carouselApi} className={clsx(styles.dots, className)} />
);
