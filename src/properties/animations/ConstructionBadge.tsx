// The construction progress (or the demolition hourglass) floating above the property card,
// placed once, when it mounts, in the free area between the top bar and the card.
import clsx from 'clsx';
import { useEffect, useState } from 'react';
import { ConstructionProgressBar } from '../../ui/display/ConstructionProgressBar';
import { getSafeAreaInsets } from '../../core/utils/dom';
import { isDatePassed } from '../../core/utils/time';
import { ConstructionStatus } from '../../render3d/threeModels';
import { Hourglass } from '../panel/Hourglass';
import styles from './ConstructionBadge.module.css';

/**
 * Progress is counted in sparks: `progressInSparks` divided by `totalSparksRequired` gives the
 * share done, while `stackedSparks` goes to the bar as its speed. `finishedAt` alone decides
 * whether a running construction is still shown.
 */
export interface ConstructionProgressData {
  startedAt: number | string;
  finishedAt: number | string;
  totalSparksRequired: number;
  stackedSparks: number;
  progressInSparks: number;
}

export interface ConstructionOverlayProperty {
  isMine?: boolean;
  building?: {
    constructionStatus?: string;
    construction?: ConstructionProgressData | null;
    [field: string]: unknown;
  } | null;
}

export interface ConstructionBadgeProps {
  property: ConstructionOverlayProperty;
  openWireframeModal?: () => void;
  openCeremonyModal?: () => void;
  serverTimeDelta: number;
}

const CARD_SELECTOR = '.popup__description';
const TOP_BAR_SPACE = 115;
const BOTTOM_BAR_SPACE = 80;
const DEFAULT_TOP = 160;
const TOP_OFFSET = 96;
const PROGRESS_WIDTH = 124;

/**
 * A non-finite inset would turn the whole sum into NaN and leave the badge without a usable `top`,
 * so it counts as zero.
 */
const inset = (value: number) => (Number.isFinite(value) ? value : 0);

/** The free height above the card: window less card less the top and bottom bars. */
export const measureFreeAreaHeight = (): number => {
  const { top, bottom } = getSafeAreaInsets();
  const card = document.querySelector<HTMLElement>(CARD_SELECTOR);
  const pageHeight = Math.max(document.documentElement.clientHeight, window.innerHeight);
  // A missing card takes no height. Example: a 800 px page, a 300 px card and zero insets leave
  // 800 - 300 - 115 - 80 = 305.
  return pageHeight - (card?.offsetHeight ?? 0) - (TOP_BAR_SPACE + inset(top)) - (BOTTOM_BAR_SPACE + inset(bottom));
};

export const ConstructionBadge = ({
  property,
  openWireframeModal,
  openCeremonyModal,
  serverTimeDelta,
}: ConstructionBadgeProps) => {
  // Zero stands for "not measured yet" and selects `DEFAULT_TOP` below.
  const [areaHeight, setAreaHeight] = useState(0);
  const [mounted, setMounted] = useState(false);

  // The card's height can be read only once it is in the document, hence an effect and not the
  // render. The empty dependency list means a later resize or a card of another height does not
  // move the badge.
  useEffect(() => {
    setMounted(true);
    setAreaHeight(measureFreeAreaHeight());
  }, []);

  const building = property.building;
  const isDeleted = building?.constructionStatus === ConstructionStatus.Deleted;
  // A free height of 305 with a zero top inset gives 305 / 2 + 96 = 248.5; before the measurement
  // the badge sits at 160.
  const top = areaHeight === 0 ? DEFAULT_TOP : areaHeight / 2 + TOP_OFFSET + inset(getSafeAreaInsets().top);
  const left = `calc(50% - ${isDeleted ? 17 : 64}px)`;
  const construction = building?.construction;

  let content = null;
  // A processing construction whose end has passed matches neither branch, so `content` stays
  // null.
  if (
    building?.constructionStatus === ConstructionStatus.Processing &&
    construction &&
    !isDatePassed(construction.finishedAt)
  ) {
    // With 2 of 10 sparks the bar gets 0.2. The ceremony handler is passed for the player's own
    // property only, so another player's finished bar has nothing to call.
    content = (
      <ConstructionProgressBar
        width={PROGRESS_WIDTH}
        className="animated-progress"
        start={construction.startedAt}
        finish={construction.finishedAt}
        speed={construction.stackedSparks}
        currentProgress={construction.progressInSparks / construction.totalSparksRequired}
        totalProgress={construction.totalSparksRequired}
        serverTimeDelta={serverTimeDelta}
        wireframeCloseHandler={property.isMine ? openCeremonyModal : undefined}
      />
    );
  } else if (isDeleted) {
    content = <Hourglass />;
  }

  // The overlay is rendered and clickable even when `content` is null.
  return (
    <div
      className={clsx(styles.overlay, mounted && ['show', styles.show])}
      style={{ top, left }}
      onClick={openWireframeModal}
      data-testid="construction-badge"
    >
      {building ? content : null}
    </div>
  );
};
