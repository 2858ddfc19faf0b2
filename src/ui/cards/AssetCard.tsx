// The one-row card of every asset list: a small image, up to four lines of text, and at the
// right an optional points badge, a status label, a select button and a collection checkbox.
import clsx from 'clsx';
import {
  forwardRef,
  useCallback,
  type CSSProperties,
  type HTMLAttributes,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { useTranslation } from '../../core/i18n';
import { Link } from 'react-router-dom';
import { PORTAL_TRANS_PATH } from '../../core/i18n/portalKeys';
import { formatNumber } from '../../core/utils/format';
import { Button } from '../buttons/Button';
import { useDebouncedClick } from '../buttons/useDebouncedClick';
import { SignalBarsIcon } from '../display/SignalBarsIcon';
import { ResponsiveImage } from '../display/ResponsiveImage';
import { DEFAULT_ROW_HEIGHT } from '../lists/listSizes';
import { DownloadIcon, OfferIcon, TravelIcon } from '../icons/icons';
import { SubtitleBar } from '../modals/SubtitleBar';
import { Checkbox } from '../selection/Checkbox';
import { BurnIcon, ExchangeIcon, ImpoundIcon } from './assetCardIcons';
import styles from './AssetCard.module.css';

/** The card's minimum height: the default row height of the virtual list. */
export const ASSET_CARD_ROW_HEIGHT = DEFAULT_ROW_HEIGHT;
/** Class of every card's row frame, for list screens that restyle the cards inside them. */
export const ASSET_CARD_FRAME_CLASS = 'asset-card';

/**
 * State of the checkbox at the right end. It is drawn inside the offer block, so a card with
 * collection data but no points, offer, select button, lock or exchange shows no checkbox.
 */
export interface AssetCardCollectionData {
  /**
   * Used for the checked and the unchecked background alike.
   */
  color?: string;
  /**
   * Blocks the checkbox only; the card's own `disabled` does not affect it.
   */
  disabled?: boolean;
  /**
   * With `current` the box is checked; without `current` it shows the attention sign instead. The
   * two never appear together.
   */
  inuse?: boolean;
  /**
   * Has no effect unless `inuse` is set too.
   */
  current?: boolean;
  sandglass?: boolean;
  /** The checkbox's name for assistive technology. */
  label?: string;
  /**
   * Called without the click event, after debouncing.
   */
  handleCheckboxClick?: () => void;
}

/**
 * The text lines accept any node and are left out when undefined, null, false or an empty string.
 * Several of the optional callbacks change the layout just by being present, so pass them only
 * when the action exists.
 */
export interface AssetCardProps {
  style?: CSSProperties;
  /**
   * Compared strictly with `selectedId`: 4 and `'4'` do not match. A missing id counts as 0.
   */
  id?: number | string;
  title?: ReactNode;
  /**
   * Without it the image box is not drawn, so `imageRightBottom` and `imageClick` have no effect
   * either.
   */
  imageSrc?: string;
  imageRightBottom?: string;
  /**
   * Drawn outside the image box, so it shows even without `imageSrc`.
   */
  imageLeftBottom?: string;
  link?: ReactNode;
  linkTo?: string;
  subTitle?: ReactNode;
  additionalInfo?: ReactNode;
  actionIcon?: ReactNode;
  /**
   * Zero is treated like a missing value: no badge, and no offer block on its account.
   */
  points?: number;
  /**
   * Handed to the gauge as given; it is not worked out from `points`.
   */
  numberOfFilled?: number;
  emptyBarColor?: string;
  filledBarColor?: string;
  /**
   * Besides choosing the label, it disables the select button and gives it the default look.
   */
  offered?: boolean;
  /**
   * Affects only the label. On its own it does not open the offer block, so nothing is seen of it.
   */
  burn?: boolean;
  isExchangeable?: boolean;
  /** The label of the item's lock (a lock without a label of its own still opens the status block). */
  status?: AssetCardLockStatus;
  /**
   * Its presence opens the offer block, adds the button and removes the empty placeholder label.
   */
  selectItem?: () => void;
  selectedId?: number | string | null;
  collectionData?: AssetCardCollectionData;
  onClick?: (event?: MouseEvent<HTMLElement>) => void;
  imageClick?: (event?: MouseEvent<HTMLElement>) => void;
  itemClassName?: string;
  withoutBorder?: boolean;
  /**
   * Stops row, image and select taps and changes the styling; the select button's own `disabled`
   * follows `offered`.
   */
  disabled?: boolean;
  isIconGroupingEnabled?: boolean;
  nestTextWrapperIntoClass?: string;
}

/**
 * Apart from `locked`, these names are also status kinds, which lets `getAssetCardStatus` return
 * them unchanged.
 */
export type AssetCardLockStatus = 'downloaded' | 'inEscrow' | 'onImpoundGround' | 'traveling' | 'locked';

export type AssetCardStatusKind =
  | 'downloaded'
  | 'inOffer'
  | 'burn'
  | 'exchange'
  | 'inEscrow'
  | 'onImpoundGround'
  | 'traveling'
  | 'placeholder'
  | 'none';

/** The one status label of a card: the first row of the table that matches. */
export const getAssetCardStatus = ({
  status,
  offered,
  burn,
  isExchangeable,
  selectItem,
}: Pick<AssetCardProps, 'status' | 'offered' | 'burn' | 'isExchangeable' | 'selectItem'>): AssetCardStatusKind => {
  // Tested ahead of the flags: an offered item with the `downloaded` lock gives `downloaded`,
  // while an offered one with `inEscrow` gives `inOffer`.
  if (status === 'downloaded') return 'downloaded';
  if (offered) return 'inOffer';
  if (burn) return 'burn';
  if (isExchangeable) return 'exchange';
  // `locked` has no label of its own and falls through to the last line.
  if (status && status !== 'locked') return status;
  // An empty status block is kept unless a select button stands there.
  return selectItem ? 'none' : 'placeholder';
};

interface StatusEntry {
  icon: ReactNode;
  textKey: string;
  twoLines?: boolean;
  /** Rows 2 to 4 take the points badge's narrower style when grouped. */
  groupable?: boolean;
}

/**
 * Partial because `placeholder` and `none` have no row. A new kind needs a row here, otherwise its
 * label silently disappears.
 */
const STATUS_TABLE: Partial<Record<AssetCardStatusKind, StatusEntry>> = {
  downloaded: {
    icon: <DownloadIcon className={styles.greyIcon} width={18} height={18} />,
    textKey: `${PORTAL_TRANS_PATH}.texts.downloaded`,
  },
  inOffer: { icon: <OfferIcon width={18} height={18} />, textKey: 'scenes.profile.inOffer', groupable: true },
  burn: { icon: <BurnIcon />, textKey: 'scenes.profile.burn', groupable: true },
  exchange: { icon: <ExchangeIcon />, textKey: 'scenes.profile.exchange', groupable: true },
  inEscrow: { icon: <OfferIcon width={18} height={18} />, textKey: 'scenes.profile.inEscrow' },
  onImpoundGround: {
    icon: <ImpoundIcon width={18} height={18} />,
    textKey: 'scenes.profile.onImpoundGround',
    twoLines: true,
  },
  traveling: {
    icon: <TravelIcon className={styles.greyIcon} width={18} height={18} />,
    textKey: 'scenes.curioScreen.trade.traveling',
    twoLines: true,
  },
};

export const AssetCardStatus = ({ kind, grouped = false }: { kind: AssetCardStatusKind; grouped?: boolean }) => {
  const { t } = useTranslation();
  if (kind === 'none') return null;
  if (kind === 'placeholder') return <div className={styles.status} data-status="placeholder" />;
  const entry = STATUS_TABLE[kind];
  // The kinds left at this point all have a row; the check is what the partial type demands.
  if (!entry) return null;
  return (
    <div className={clsx(styles.status, grouped && entry.groupable && styles.narrow)} data-status={kind}>
      <div className={styles.statusIcon}>{entry.icon}</div>
      <div className={clsx(styles.statusText, entry.twoLines && styles.twoLines)}>{t(entry.textKey)}</div>
    </div>
  );
};

/** The styled row frame. */
export const AssetCardFrame = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(
  ({ className, ...rest }, ref) => (
    <div ref={ref} className={clsx(ASSET_CARD_FRAME_CLASS, styles.frame, className)} {...rest} />
  ),
);
AssetCardFrame.displayName = 'AssetCardFrame';

/**
 * Put on the wrappers of the select button and the checkbox, so that using them is not also a tap
 * on the row.
 */
const stopPropagation = (event: MouseEvent) => event.stopPropagation();

/**
 * Unlike a plain truth test this keeps the number 0, so an `additionalInfo` of 0 is still shown.
 */
const isFilled = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false;

export const AssetCard = ({
  style,
  id = 0,
  title = '',
  imageSrc = '',
  imageRightBottom = '',
  imageLeftBottom = '',
  link = '',
  linkTo = '',
  subTitle = '',
  additionalInfo = '',
  actionIcon,
  points,
  numberOfFilled,
  emptyBarColor,
  filledBarColor,
  offered = false,
  burn = false,
  isExchangeable,
  status,
  selectItem,
  selectedId = null,
  collectionData,
  onClick,
  imageClick,
  itemClassName = '',
  withoutBorder = false,
  disabled = false,
  isIconGroupingEnabled = false,
  nestTextWrapperIntoClass,
}: AssetCardProps) => {
  const { t } = useTranslation();
  // Row, image, select and checkbox each have a debounced handler of their own. An image tap can
  // therefore run `imageClick` and, as the click bubbles up, `onClick` too, without one using up
  // the other's turn.
  const handleRowClick = useDebouncedClick(onClick, disabled, true);
  const handleImageClick = useDebouncedClick(imageClick, disabled, true);
  // Drops the click event, since `selectItem` takes no arguments, and keeps the same function
  // until `selectItem` changes.
  const callSelect = useCallback(() => selectItem?.(), [selectItem]);
  // This handler is already debounced, which is why the button below is told not to debounce
  // again.
  const handleSelect = useDebouncedClick(selectItem ? callSelect : undefined, disabled, true);
  const checkboxHandler = collectionData?.handleCheckboxClick;
  const callCheckbox = useCallback(() => checkboxHandler?.(), [checkboxHandler]);
  const handleCheckbox = useDebouncedClick(
    checkboxHandler ? callCheckbox : undefined,
    Boolean(collectionData?.disabled),
    true,
  );

  const statusKind = getAssetCardStatus({ status, offered, burn, isExchangeable, selectItem });
  // `status` counts even when it is `locked`, which is how a lock without a label still opens the
  // block. For example, `points` of 0 with nothing else set leaves it closed.
  const showOfferBlock =
    Boolean(points) || offered || Boolean(selectItem) || Boolean(status) || Boolean(isExchangeable);
  // The explicit null matters: `points && …` would print a bare 0 when there are no points.
  const pointsBadge = points ? (
    <div className={styles.points} data-testid="asset-card-points">
      <SignalBarsIcon numberOfFilled={numberOfFilled} emptyBarColor={emptyBarColor} filledBarColor={filledBarColor} />
      <span>{formatNumber(points)}</span>
    </div>
  ) : null;
  const statusLabel = <AssetCardStatus kind={statusKind} grouped={isIconGroupingEnabled} />;

  // Built once here because it is placed either directly in the row or inside the caller's wrapper
  // class.
  const textColumn = (
    <div className={clsx(styles.text, !withoutBorder && styles.textDivider, disabled && 'disabled')}>
      {isFilled(title) && <div className={clsx(styles.title, onClick && styles.tappableTitle)}>{title}</div>}
      {isFilled(link) && linkTo && (
        <Link to={linkTo} className={styles.link}>
          {link}
        </Link>
      )}
      {isFilled(subTitle) && <div className={styles.secondary}>{subTitle}</div>}
      {isFilled(additionalInfo) && <div className={styles.secondary}>{additionalInfo}</div>}
    </div>
  );

  // Inner handlers run before the row's, as clicks bubble outwards; only the select and checkbox
  // wrappers stop them.
  return (
    <AssetCardFrame
      className={clsx(itemClassName, onClick && styles.clickable, disabled && styles.disabledCard)}
      style={style}
      onClick={handleRowClick}
    >
      {imageSrc && (
        <div
          className={clsx(styles.imageBox, withoutBorder && styles.imageBoxPadded, imageClick && styles.clickable)}
          onClick={handleImageClick}
        >
          <ResponsiveImage src={imageSrc} alt={typeof title === 'string' ? title : ''} />
          {imageRightBottom && (
            <div className={styles.inset}>
              <ResponsiveImage src={imageRightBottom} objectFit="cover" />
            </div>
          )}
        </div>
      )}
      {imageLeftBottom && (
        <img className={styles.leftBottomBadge} src={imageLeftBottom} alt="" width={20} height={20} />
      )}
      {nestTextWrapperIntoClass ? <div className={nestTextWrapperIntoClass}>{textColumn}</div> : textColumn}
      {actionIcon && <div className={styles.actionIcon}>{actionIcon}</div>}
      {showOfferBlock && (
        <div className={styles.offerBlock} data-testid="asset-card-offer-block">
          {isIconGroupingEnabled ? (
            <div className={styles.iconGroup}>
              {pointsBadge}
              {statusLabel}
            </div>
          ) : (
            <>
              {pointsBadge}
              {statusLabel}
            </>
          )}
          {selectItem && (
            <div className={styles.select} onClick={stopPropagation}>
              <Button
                width="100%"
                buttonType={offered ? 'default' : 'success'}
                disabled={offered}
                pressed={id === selectedId}
                withDebounce={false}
                onClick={handleSelect}
              >
                {t('global.select')}
              </Button>
            </div>
          )}
          {collectionData && (
            <div className={styles.checkbox} onClick={stopPropagation}>
              <Checkbox
                collectionCheckbox
                width={30}
                height={30}
                background={collectionData.color}
                coloredUncheckBackground={collectionData.color}
                disabled={Boolean(collectionData.disabled)}
                checked={Boolean(collectionData.inuse && collectionData.current)}
                attentionSign={Boolean(collectionData.inuse && !collectionData.current)}
                sandglass={Boolean(collectionData.sandglass)}
                aria-label={collectionData.label}
                onClick={() => handleCheckbox()}
              />
            </div>
          )}
        </div>
      )}
    </AssetCardFrame>
  );
};

export interface AssetCardWithSubtitleProps extends AssetCardProps {
  /**
   * A translation key, not finished text. When missing or empty, the plain card is drawn.
   */
  categorySubtitle?: string;
}

/** A card with a section subtitle above it; the row style goes on the block holding both. */
export const AssetCardWithSubtitle = ({ categorySubtitle, style, ...cardProps }: AssetCardWithSubtitleProps) => {
  // Runs before the early return so that the hooks keep their order if the subtitle comes or goes
  // between renders.
  const { t } = useTranslation();
  if (!categorySubtitle) return <AssetCard style={style} {...cardProps} />;
  // `style` was taken out of `cardProps`, so the inner card does not receive it. A list's `top:
  // 120` thus moves the subtitle and the card together, once.
  return (
    <div style={style}>
      <SubtitleBar withoutTopBorder>{t(categorySubtitle)}</SubtitleBar>
      <AssetCard {...cardProps} />
    </div>
  );
};
