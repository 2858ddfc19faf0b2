// The offers the player has made: what was offered (a property or KVX), for which property, and
// whose it is; the properties open on the map, the owner's name opens the profile.
import { useEffect, useMemo, useRef, useState, type ComponentType, type CSSProperties, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { Link, useNavigate } from 'react-router-dom';
import { loadOffersByUserAction } from '../../accounts';
import { UINT64_TYPE } from '../../core/actionTypes';
import { createScopedTranslator } from '../../core/i18n/i18n';
import { getProfilePath } from '../../core/keys';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { offersByUser } from '../../core/store/selectors/user';
import { formatCurrency } from '../../core/utils/format';
import { toTitleCase } from '../../core/utils/text';
import { VirtualList, type VirtualListRowProps } from '../../ui/lists';
import { Loader } from '../../ui/loaders';
import { SubtitleBar } from '../../ui/modals';
import { ListNoticeText } from '../../ui/lists/listBoxes';
import { propertyMapPath } from '../../ui/lists/PropertiesList';
import styles from './Dashboard.module.css';

/**
 * JSX drops the line breaks between the text and elements below, so the spaces of the sentence are
 * written out; a non-breaking one also holds its two neighbours on one line.
 */
const NBSP = '\u00a0';
const translate = createScopedTranslator('scenes.profile');

/**
 * One stored offer. The offering_prop fields describe the property given and matter only when a
 * property is offered; the onsaleprop fields describe the property asked for and are shown for
 * both kinds of offer.
 */
export interface SentOffer {
  offer_id: number | string;
  /**
   * A pair of kind and value. With the kind UINT64_TYPE the value is the id of the offered
   * property; with another kind it is read as an amount text such as '12.5000 KVX'.
   */
  offering: [string, string | number];
  offering_prop_address?: string | null;
  offering_prop_city_name?: string | null;
  offering_prop_state_name?: string | null;
  onsaleprop: number | string;
  onsaleprop_address?: string | null;
  onsaleprop_city_name?: string | null;
  onsaleprop_state_name?: string | null;
  owner_username?: string | null;
}

/** "Address, City, STATE": the address in title case. */
export const offerPlaceText = (address?: string | null, city?: string | null, state?: string | null) =>
  `${toTitleCase(address)}, ${city ?? ''}, ${(state ?? '').toUpperCase()}`;

/** The amount of a KVX offer: the leading number of its amount text. */
export const offeredAmount = (value: string | number): number => {
  // parseFloat stops at the first character that cannot belong to a number, so '12.5000 KVX' gives
  // 12.5, where Number() would give NaN for the whole text.
  const amount = Number.parseFloat(String(value));
  // Text without a leading number parses to NaN and counts as 0, so the row never prints NaN as an
  // amount.
  return Number.isFinite(amount) ? amount : 0;
};

export interface SentOfferRowProps {
  offer: SentOffer;
  style?: CSSProperties;
  /**
   * Receives the id of whichever property was clicked, the offered one or the one asked for.
   */
  flyToView: (propId: number | string) => void;
}

export const SentOfferRow = ({ offer, style, flyToView }: SentOfferRowProps) => {
  const [kind, value] = offer.offering;
  const isPropertyOffer = kind === UINT64_TYPE;
  // The || also replaces an empty name, which ?? would let through. The fallback word then serves
  // as both the link's text and the name in the profile path.
  const owner = offer.owner_username || translate('korvaler');
  // A plain function called inside the JSX, not a component: a component defined here would be a
  // new type on each render, and React would remount its button each time.
  const place = (text: string, propId: number | string): ReactNode => (
    <button type="button" className={styles.place} onClick={() => flyToView(propId)} data-testid="offer-place">
      {text}
    </button>
  );
  return (
    <div className={styles.offerRow} style={style} data-testid="sent-offer-row">
      <div className={styles.offerHeader}>{translate(isPropertyOffer ? 'propertyOffer' : 'kvxOffer')}</div>
      <div>
        {translate('youHaveOffered')}
        {NBSP}
        {isPropertyOffer ? (
          place(
            offerPlaceText(offer.offering_prop_address, offer.offering_prop_city_name, offer.offering_prop_state_name),
            value,
          )
        ) : (
          <span data-testid="offer-amount">{formatCurrency(offeredAmount(value), 'KVX')}</span>
        )}
        {NBSP}
        {translate('for')}
        {NBSP}
        {place(
          offerPlaceText(offer.onsaleprop_address, offer.onsaleprop_city_name, offer.onsaleprop_state_name),
          offer.onsaleprop,
        )}
        {', '}
        {translate('owner')}:{NBSP}
        <Link className={styles.ownerLink} to={getProfilePath(owner)} data-testid="offer-owner">
          {owner}
        </Link>
      </div>
    </div>
  );
};

export const SentOffersList = () => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  // Null means the offers are not in the store yet, while an empty list is a finished answer; the
  // effect and the checks below depend on that difference.
  const stored = useAppSelector(offersByUser) as SentOffer[] | null;
  const [settled, setSettled] = useState(false);
  const fly = useRef((propId: number | string) => navigate(propertyMapPath(propId)));
  // Refreshed on each render so that the row component, which is created only once, still
  // navigates with the current navigate function.
  fly.current = (propId: number | string) => navigate(propertyMapPath(propId));
  // The component type has to stay the same between renders, or React would unmount and rebuild
  // the visible rows. Hence the empty dependency list, with the changing navigate reached through
  // the ref.
  const Row = useMemo<ComponentType<VirtualListRowProps<SentOffer>>>(
    () =>
      function SentOfferListRow({ item, style }: VirtualListRowProps<SentOffer>) {
        return <SentOfferRow offer={item} style={style} flyToView={(propId) => fly.current(propId)} />;
      },
    [],
  );

  useEffect(() => {
    if (stored !== null) return;
    let alive = true;
    // Promise.resolve accepts a plain value as well as a promise from dispatch. Using finally ends
    // the spinner after a failed request too, and the alive flag keeps a late reply from setting
    // state after unmounting.
    void Promise.resolve(dispatch(loadOffersByUserAction())).finally(() => {
      if (alive) setSettled(true);
    });
    return () => {
      alive = false;
    };
    // Asked once per showing of the tab; the screen drops the offers when it closes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A reply that is not a list counts as no offers.
  const offers = stored ?? (settled ? [] : null);
  // Null remains only while nothing is stored and the request is still running. Once it has
  // settled without a list, offers is [] and the notice below is shown instead of an endless
  // spinner.
  if (offers === null) {
    return (
      <div className={styles.centre}>
        <Loader show center />
      </div>
    );
  }
  if (offers.length === 0)
    return <ListNoticeText data-testid="no-active-offers">{t('scenes.profile.noActiveOffers')}</ListNoticeText>;

  return (
    <div className={styles.list} data-testid="sent-offers">
      <VirtualList
        items={offers}
        RenderItem={Row}
        isCellsResponsive
        contentBeforeList={
          <SubtitleBar withoutTopBorder>{`${t('scenes.profile.offersYouMade')} (${offers.length})`}</SubtitleBar>
        }
      />
    </div>
  );
};
