// The value cells of the item details tables: the owner's and the transaction's links, pill
// chips, the end-date label with its action, a centring box and a memoised mapper.
import { useEffect, useMemo, type ReactNode } from 'react';
import { useTranslation } from '../../../core/i18n';
import { CHAIN_EXPLORER_URL } from '../../../core/config/env';
import { getProfilePath } from '../../../core/keys';
import { formatDateDashed, MINUTE_IN_MS } from '../../../core/utils/time';
import { AutoFitText } from '../../../ui/widgets/AutoFitText';
import { ExternalLink } from '../../../ui/widgets/ExternalLink';
import { CellSpinnerIcon } from '../viewerIcons';
import styles from './DetailsTable.module.css';

/** A key's text, or the literal fallback when the key has none. */
export const useTextWithFallback = () => {
  const { t } = useTranslation();
  return (key: string, fallback: string, values?: Record<string, unknown>) =>
    t(key, { defaultValue: fallback, ...values });
};

export const NONE_KEY = 'scenes.curioScreen.nftInfo.none';

export const CenteredFlex = ({ children }: { children?: ReactNode }) => (
  <div className={styles.centered}>{children}</div>
);

export const PillText = ({ children }: { children?: ReactNode }) => <span className={styles.pill}>{children}</span>;

/** The class of a link around a pill chip. */
export const pillLinkClass = styles.pillLink;

const FIT_PILL_PADDING = 10;
const FIT_PILL_MAX_SIZE = 11;

export interface FitPillTextProps {
  children?: string;
  width?: number;
  maxDefaultSizeTextLength?: number;
}

/** A long text is fitted into the chip; a short one keeps its size and is cut with an ellipsis. */
export const FitPillText = ({ children = '', width = 150, maxDefaultSizeTextLength = 18 }: FitPillTextProps) => {
  if (children.length > maxDefaultSizeTextLength) {
    return (
      <span className={styles.pill} data-fit="auto">
        <AutoFitText
          minSize={1}
          maxSize={FIT_PILL_MAX_SIZE}
          style={{ width: width - FIT_PILL_PADDING, whiteSpace: 'nowrap' }}
        >
          {children}
        </AutoFitText>
      </span>
    );
  }
  return (
    <span className={styles.pill} data-fit="ellipsis">
      <span className={styles.ellipsis} style={{ maxWidth: width }}>
        {children}
      </span>
    </span>
  );
};

export interface OwnerLinkCellProps {
  accessorData?: string | null;
  isChangingOwnership?: boolean;
  isNftShopPending?: boolean;
}

export const OwnerLinkCell = ({ accessorData, isChangingOwnership, isNftShopPending }: OwnerLinkCellProps) => {
  const text = useTextWithFallback();
  if (isChangingOwnership || isNftShopPending) return <CellSpinnerIcon data-testid="owner-pending" />;
  if (!accessorData) return <>{text(NONE_KEY, 'NONE')}</>;
  return (
    <CenteredFlex>
      <ExternalLink href={getProfilePath(accessorData)} inner className={styles.pillLink}>
        <PillText>{accessorData}</PillText>
      </ExternalLink>
    </CenteredFlex>
  );
};

/** The public block explorer's page of a transaction. */
export const transactionPageUrl = (transactionId: string): string =>
  `${CHAIN_EXPLORER_URL}/transaction/${encodeURIComponent(transactionId)}`;

export interface TransactionLinkCellProps {
  accessorData?: string | null;
  isChangingOwnership?: boolean;
  isNftShopPending?: boolean;
  isTransactionPending?: boolean;
}

export const TransactionLinkCell = ({
  accessorData,
  isChangingOwnership,
  isNftShopPending,
  isTransactionPending,
}: TransactionLinkCellProps) => {
  const text = useTextWithFallback();
  if (isChangingOwnership || isNftShopPending) return <CellSpinnerIcon data-testid="transaction-pending" />;
  if (isTransactionPending) return <>{text('scenes.curioScreen.nftInfo.transactionPending', 'pending')}</>;
  if (!accessorData) return <>{text(NONE_KEY, 'NONE')}</>;
  return (
    <CenteredFlex>
      <ExternalLink href={transactionPageUrl(accessorData)} className={styles.pillLink}>
        <PillText>{text('scenes.curioScreen.nftInfo.viewOnBlockchain', 'view on blockchain')}</PillText>
      </ExternalLink>
    </CenteredFlex>
  );
};

export interface DataMapperProps<D, R> {
  mapper: (data: D) => R;
  data: D;
  children: (mapped: R) => ReactNode;
}

export const DataMapper = <D, R>({ mapper, data, children }: DataMapperProps<D, R>) => {
  const mapped = useMemo(() => mapper(data), [mapper, data]);
  return <>{children(mapped)}</>;
};

/** How long after the end the end action runs. */
export const END_ACTION_DELAY_MS = 30_000;
/** Ends further away than this schedule nothing. */
export const END_ACTION_HORIZON_MS = 60 * MINUTE_IN_MS;

export interface EndDateLabelProps {
  endTime: number;
  endTimeAction?: () => void;
}

/** The end date; an end less than an hour ahead runs the action once, 30 s after it. */
export const EndDateLabel = ({ endTime, endTimeAction }: EndDateLabelProps) => {
  useEffect(() => {
    if (!endTimeAction) return undefined;
    const remaining = endTime - Date.now();
    if (remaining < 0 || remaining >= END_ACTION_HORIZON_MS) return undefined;
    const timer = setTimeout(endTimeAction, remaining + END_ACTION_DELAY_MS);
    return () => clearTimeout(timer);
  }, [endTime, endTimeAction]);
  return <>{endTime ? formatDateDashed(endTime) : ''}</>;
};
