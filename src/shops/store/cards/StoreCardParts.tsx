// The small building blocks of a store card: the buy button, the price label and the text above
// a store purchase's captcha (the text under the button is the countdown text's description).
import clsx from 'clsx';
import type { ReactNode } from 'react';
import { useTranslation } from '../../../core/i18n';
import { formatCurrency } from '../../../core/utils/format';
import { AutoFitText } from '../../../ui/widgets/AutoFitText';
import { StoreItemState, type StoreOption } from '../storeOptionTypes';
import styles from './StorePackageCard.module.css';
import { StoreCurrency } from '../../../core/storeCurrency';

export interface StoreBuyButtonProps {
  onClick?: () => void;
  children?: ReactNode;
  disable?: boolean;
  soldOut?: boolean;
  testId?: string;
}

export const StoreBuyButton = ({
  onClick,
  children,
  disable = false,
  soldOut = false,
  testId,
}: StoreBuyButtonProps) => (
  <button
    type="button"
    className={clsx(styles.buyButton, disable && styles.buyButtonDisabled, soldOut && styles.buyButtonSoldOut)}
    disabled={disable || soldOut}
    onClick={disable || soldOut ? undefined : onClick}
    data-testid={testId ?? 'store-buy-button'}
  >
    {children}
  </button>
);

/** The price of an option; KVX prices are fitted into their box. */
export const PriceLabel = ({ option }: { option: Pick<StoreOption, 'price' | 'currency'> }) => {
  const text = formatCurrency(option.price, option.currency);
  if (option.currency !== StoreCurrency.KVX) return <>{text}</>;
  return (
    <AutoFitText minSize={9} maxSize={14} className={styles.fitted}>
      {text}
    </AutoFitText>
  );
};

/** What the captcha of a store purchase or registration shows above its widget. */
export const StoreCaptchaText = ({
  kvxOption,
}: {
  kvxOption: Pick<StoreOption, 'itemState' | 'price' | 'currency'>;
}) => {
  const { t } = useTranslation();
  const kind = kvxOption.itemState === StoreItemState.REGISTRATION ? 'registration' : 'purchase';
  return (
    <p className={styles.captchaText}>
      {t(`scenes.store.captchaTexts.${kind}`, { price: formatCurrency(kvxOption.price, kvxOption.currency) })}
    </p>
  );
};

const PACIFIC_FORMAT = new Intl.DateTimeFormat('en-US', {
  month: '2-digit',
  day: '2-digit',
  hour: 'numeric',
  minute: '2-digit',
  timeZone: 'America/Los_Angeles',
});

/** "05/20 3:00PM PT": the date and time in Pacific time. */
export const formatPacificTime = (time: number): string =>
  `${PACIFIC_FORMAT.format(new Date(time))
    .replace(/,/g, '')
    .replace(/\s(AM|PM)/, '$1')} PT`;
