// The tooltip the tour draws for every step: title, close icon, the step's markup and the
// next button that carries the tour's primary action.
import { useEffect, useMemo, type MouseEvent } from 'react';
import type { TooltipRenderProps } from 'react-joyride';
import { IconButton } from '../buttons/IconButton';
import { CloseIcon } from '../icons/icons';
import { sanitizeTourContent } from '../markup/sanitizeMarkup';
import { useGuidedTourContext } from './tourContext';
import type { TourStep } from './tourSettings';
import styles from './GuidedTour.module.css';

/**
 * toPackageStep stores the untranslated record under data.tourStep. Reading it back gives access
 * to fields such as hideCloseButton and buttonNext that the translation strips from the package
 * step. A step without data yields undefined instead of throwing.
 */
const tourStepOf = (step: TooltipRenderProps['step']): TourStep | undefined =>
  (step.data as { tourStep?: TourStep } | undefined)?.tourStep;

/** The next button shows unless the step's style gives a display other than "block". */
export const showsNextButton = (step?: TourStep): boolean => {
  const display = step?.styles?.buttonNext?.display;
  return display === undefined || display === 'block';
};

export const GuidedTourTooltip = ({ step, index, primaryProps, tooltipProps }: TooltipRenderProps) => {
  const { onCloseClick, onTooltipShown } = useGuidedTourContext();
  const record = tourStepOf(step);
  // A non-string title becomes "", which keeps toUpperCase below from throwing and leaves the
  // aria-label off.
  const title = typeof record?.title === 'string' ? record.title : '';
  // Only this sanitised string may reach dangerouslySetInnerHTML below. The memo repeats the work
  // only when the step's content changes.
  const markup = useMemo(() => sanitizeTourContent(record?.content), [record?.content]);

  // Runs after the tooltip is committed, and again when the index or the callback's identity
  // changes. A provider that passes a new onTooltipShown on each render would get repeated reports
  // for the same step.
  useEffect(() => {
    onTooltipShown(index);
  }, [index, onTooltipShown]);

  const onNext = (event?: MouseEvent<HTMLElement>) => {
    // The tour's own handler wants an event to cancel.
    primaryProps.onClick(event ?? ({ preventDefault: () => undefined } as MouseEvent<HTMLElement>));
  };

  // Order matters here: tooltipProps can override the className, while aria-label and
  // data-step-index come after the spread and win over it.
  return (
    <div
      className={`${styles.tooltip} guided-tour-tooltip`}
      {...tooltipProps}
      aria-label={title || undefined}
      data-step-index={index}
    >
      <div className={styles.header}>
        <span className={styles.title}>{title.toUpperCase()}</span>
        {!record?.hideCloseButton && (
          <button
            type="button"
            className={`${styles.close} tour-close-button`}
            aria-label="close"
            onClick={onCloseClick}
          >
            <CloseIcon width={14} height={14} />
          </button>
        )}
      </div>
      <div className={styles.body}>
        <div className={`${styles.content} tour-content`} dangerouslySetInnerHTML={{ __html: markup }} />
        {showsNextButton(record) && (
          <div className={styles.nextPlace}>
            <IconButton size={34} buttonType="smallRightArrowSuccess" className="next-button" onClick={onNext} />
          </div>
        )}
      </div>
    </div>
  );
};
