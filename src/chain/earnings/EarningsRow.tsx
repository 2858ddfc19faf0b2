// One property of the earnings list: the "My" dot, its visitors, address and place, and the
// amount beside a coin. At the list's first drawing the amounts count up from 0 (or show the
// capped label while the yield is capped).
import { memo, useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { useTranslation } from '../../core/i18n';
import { getPropertyStatusColor, PropertyStatus } from '../../core/constants';
import { logger } from '../../core/logger';
import type { TeleportFee } from '../earningsServiceTypes';
import { getLocationName } from '../../core/utils/text';
import { runCancelableEasingAnimation } from '../../ui/animation/easing';
import { AutoFitText } from '../../ui/widgets/AutoFitText';
import { amountDisplay, endAmountCounting, formatCountedValue, formatEarningsValue } from './amountDisplay';
import { EARNINGS_COIN_PICTURE } from './earningsCoinAnimator';
import { VisitorAvatars } from './VisitorAvatars';
import styles from './Earnings.module.css';

/** Row height in px, in the list and in the collect-all animation. */
export const EARNINGS_ROW_HEIGHT = 66;
export const FEES_DISPLAY_AMOUNT = 4;
/** How long the amounts count up at the first drawing. */
export const COUNT_UP_MS = 2000;

const AMOUNT_BOX: CSSProperties = { width: '83px', height: '20px', lineHeight: '20px' };

export interface EarningsRowProps {
  address?: string;
  state?: string;
  city?: string;
  value?: string;
  teleportFees: readonly TeleportFee[];
  rowHeight?: number;
  index: number;
  /** The list is in its first drawing. */
  animateItemsIniting?: boolean;
  updateRow?: (index: number) => void;
  capped: boolean;
  style?: CSSProperties;
  rowRef?: (element: HTMLDivElement | null) => void;
}

/** Counts the text of `target` from 0 to `amount`, then hands the end on. */
const useCountUp = (target: { current: HTMLSpanElement | null }, amount: number, active: boolean) => {
  useEffect(() => {
    if (!active) return undefined;
    const write = (value: number) => {
      if (target.current) target.current.textContent = formatCountedValue(value);
    };
    write(0);
    const cancel = runCancelableEasingAnimation(
      (e) => write(e * amount),
      () => {
        write(amount);
        endAmountCounting();
      },
      () => write(amount),
      COUNT_UP_MS,
    );
    return cancel;
  }, [target, amount, active]);
};

const EarningsRowView = ({
  address = '',
  state,
  city,
  value,
  teleportFees,
  rowHeight = EARNINGS_ROW_HEIGHT,
  index,
  animateItemsIniting = false,
  updateRow,
  capped,
  style,
  rowRef,
}: EarningsRowProps) => {
  const { t } = useTranslation();
  const elementRef = useRef<HTMLDivElement | null>(null);
  const countRef = useRef<HTMLSpanElement | null>(null);
  // Whether this row was drawn while the amounts count: read once, when the row first draws.
  const [counting] = useState(() => animateItemsIniting || amountDisplay.counting);
  const amountText = formatEarningsValue(value);
  const amount = Number(amountText.replace(/,/g, '')) || 0;
  const showCapped = counting && capped;
  useCountUp(countRef, amount, counting && !capped);

  // A row drawn into a box the list has not measured yet asks to be measured.
  useLayoutEffect(() => {
    const element = elementRef.current;
    const parent = element?.parentElement;
    if (element && parent && element.offsetHeight > 0 && parent.offsetHeight === 0) {
      logger.log('updateRow');
      updateRow?.(index);
    }
  });

  return (
    <div
      ref={(element) => {
        elementRef.current = element;
        rowRef?.(element);
      }}
      className={styles.row}
      style={{ ...style, minHeight: `${rowHeight}px` }}
      data-testid="earnings-row"
    >
      <div className={styles.dotCell}>
        <span className={styles.dot} style={{ backgroundColor: getPropertyStatusColor(PropertyStatus.MY) }} />
      </div>
      <div className={styles.info}>
        <VisitorAvatars teleportFees={teleportFees} feesDisplayAmount={FEES_DISPLAY_AMOUNT} />
        <div className={styles.address}>{address.toUpperCase()}</div>
        <div className={styles.place}>{getLocationName({ city_name: city, state_name: state })}</div>
      </div>
      <div className={styles.amount}>
        <img className={styles.coin} src={EARNINGS_COIN_PICTURE} alt="" />
        <AutoFitText minSize={9} maxSize={16} style={AMOUNT_BOX} className={styles.amountText}>
          {showCapped
            ? t('scenes.global.cappedItem', 'CAPPED')
            : // The count writes into this span; its text for fitting is the final amount.
              [
                <span key={`${amountText}-${counting}`} ref={countRef} data-testid="earnings-amount">
                  {amountText}
                </span>,
              ]}
        </AutoFitText>
      </div>
    </div>
  );
};

export const EarningsRow = memo(EarningsRowView);
