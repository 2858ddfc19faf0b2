// The cards of the lobby's first tab: live events with their registration footer, the standard
// (spawnable) treasures one per tier, and the city's competitive treasures in their states. The
// cards keep no state beyond their countdowns; taps call back into the screen.
import clsx from 'clsx';
import { useMemo, type MouseEvent, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { getContrastTextColor } from '../../core/constants';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import type { AppDispatch, RootState } from '../../core/store/appStore';
import { availableCitiesForTreasures } from '../../core/store/selectors/application';
import { currentCityId as selectCurrentCityId } from '../../core/store/selectors/user';
import type { StandardTreasure } from '../treasureTypes';
import { CityFeature } from '../../core/enums';
import { formatCurrency, formatNumber } from '../../core/utils/format';
import { sanitizeServerMarkup } from '../../ui/markup/sanitizeMarkup';
import { Button } from '../../ui/buttons';
import { useModalBuilder } from '../../ui/modals';
import { IconButton } from '../../ui/buttons/IconButton';
import { CountdownClock } from '../../ui/timers/CountdownClock';
import { showInTransferModal } from '../../core/store/appStateCreators';
import { getStandardTreasureListAction, updateFilteredStandardTreasureAction } from '../treasureActions';
import type { LiveEventCard } from '../treasureTypes';
import { ArrowIcon, ChargingIcon, LockIcon, RiotTreasurePicture } from './lobbyIcons';
import {
  canRequestTier,
  liveEventFooter,
  oneCircleTime,
  staticPicture,
  TREASURE_CARD_TEXTS,
  treasureCardState,
} from './lobbyRules';
import type { TreasureCardRecord } from '../treasureTypes';
import styles from './TreasureCards.module.css';

/**
 * Both arguments are finished texts, not translation keys: callers translate them before the call.
 */
export type ShowError = (title: string, body: string) => void;

/** Hides a picture the static host does not have, rather than showing a broken one. */
const hideBroken = (event: { currentTarget: HTMLImageElement }) => {
  // Hiding by visibility keeps the picture's box in the layout, so the strip doesn't shift when a
  // file fails to load.
  event.currentTarget.style.visibility = 'hidden';
};

/**
 * A null source draws nothing at all, whereas a source that fails to load leaves an empty box
 * through hideBroken. The default empty alt marks the picture as decoration for screen readers.
 */
const CardPicture = ({ src, className, alt = '' }: { src: string | null; className?: string; alt?: string }) =>
  src ? <img src={src} alt={alt} className={className} onError={hideBroken} draggable={false} /> : null;

/**
 * Builds the clock's colours from the card's colour, with white for a missing or empty one. Both
 * text colours are computed from that same background, so they have to be derived after the
 * fallback. With shadow set to false the position key is left out altogether instead of being set
 * to undefined.
 */
const timerStyles = (color: string | undefined, shadow = true) => {
  const background = color || '#fff';
  return {
    backgroundColor: background,
    timerBackgroundColor: background,
    color: getContrastTextColor(background),
    digitalColor: getContrastTextColor(background),
    ...(shadow ? { timerShadowPosition: '55px' } : {}),
  };
};

export interface TreasureDiscoveryRowProps {
  /**
   * The fields are loose and optional so that standard and competitive records can both be passed
   * without conversion.
   */
  item: { color?: string; discovery_type?: string | null; arrow_name?: string | null };
  spawnButtonText?: string;
  onSpawn?: (event?: MouseEvent<HTMLElement>) => void;
}

/**
 * The label prefers discovery_type and falls back to arrow_name, then to an empty text; because
 * the test is by truthiness, an empty discovery_type falls through as well. The button needs both
 * its text and its handler, so a caller that leaves out either one gets a plain label row, as the
 * competitive cards do.
 */
export const TreasureDiscoveryRow = ({ item, spawnButtonText, onSpawn }: TreasureDiscoveryRowProps) => (
  <div className={styles.discoveryRow}>
    <span className={styles.discoveryLabel}>
      <ArrowIcon color={item.color} />
      <span>{String(item.discovery_type || item.arrow_name || '').toUpperCase()}</span>
    </span>
    {spawnButtonText && onSpawn && (
      <Button buttonType="success" width="132px" height="28px" onClick={onSpawn} className={styles.spawnButton}>
        {spawnButtonText}
      </Button>
    )}
  </div>
);

const CardStrip = ({ color, children }: { color?: string; children: ReactNode }) => (
  <div className={styles.strip} style={{ background: color || '#f4f4f4' }}>
    {children}
  </div>
);

const StripTexts = ({ text, name }: { text: string; name?: string }) => (
  <div className={styles.stripTexts}>
    <span className={styles.stripText}>{text}</span>
    {name && <span className={styles.stripName}>{name}</span>}
  </div>
);

// ---------------------------------------------------------------------------------------------
// Standard treasures

export interface StandardTreasureCardProps {
  standardTreasure: StandardTreasure;
  onCardClick: () => void;
  onTimerEnd: () => unknown;
  /**
   * Takes no argument because the list has already bound the tier to it.
   */
  requestSpawn: () => void;
  showError: ShowError;
}

/**
 * Reduces the travel data to a boolean, so a change inside that data while the trip goes on gives
 * the card the same value as before.
 */
const selectTravelling = (state: RootState) => Boolean(state.travelSystem.travelingData);
const selectTreasureCityIds = (state: RootState) => availableCitiesForTreasures(state, CityFeature.TREASURE);

/**
 * Draws one tier in one of two shapes, chosen by whether the record has a price: an offer with a
 * spawn button, or a running treasure with a countdown. A tap on the card goes to onCardClick,
 * while the button runs its own checks and then hands over to requestSpawn.
 */
export const StandardTreasureCard = ({
  standardTreasure,
  onCardClick,
  onTimerEnd,
  requestSpawn,
  showError,
}: StandardTreasureCardProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch() as AppDispatch;
  const travelling = useAppSelector(selectTravelling);
  const cityId = useAppSelector(selectCurrentCityId);
  const treasureCities = useAppSelector(selectTreasureCityIds);
  // The cast names extra fields for the compiler and verifies nothing at run time, which is why
  // the values below are converted or given defaults before use.
  const record = standardTreasure as StandardTreasure & {
    name?: string;
    color?: string;
    image?: string;
    price?: number;
    discovery_type?: string;
    arrow_name?: string;
  };
  const name = String(record.name ?? '');
  // The presence of a price, not its size, marks a tier that can be spawned. A price of 0 is
  // therefore still an offer and gets the button text without a price, 250 gets the text with the
  // formatted price, and null or undefined means the treasure is running and gets no button.
  // Testing the price by truthiness instead would turn free tiers into running ones.
  const spawnable = record.price !== undefined && record.price !== null;
  const rushRunning = record.tier_type === 'rush' && Boolean(record.rush_mode_expired_at);
  const price = Number(record.price) || 0;
  const picture = staticPicture('treasures/nearby', `${record.image ?? ''}.png`);

  // Stops the event first, because the button lies inside the card and the tap would otherwise run
  // onCardClick too. The checks then go in order: a travelling player gets the transfer modal, a
  // player in a suitable city goes on to requestSpawn, and the rest get an error text. The travel
  // check comes first, so during a trip the city is not looked at.
  const onSpawn = (event?: MouseEvent<HTMLElement>) => {
    event?.stopPropagation();
    if (travelling) {
      dispatch(showInTransferModal());
      return;
    }
    // Ids are compared as numbers, so "3" and 3 match. When the current city isn't known the
    // request is let through here, and it is left to requestSpawn and what follows it to decide.
    if (!cityId || treasureCities.map(Number).includes(Number(cityId))) {
      requestSpawn();
      return;
    }
    showError(t('errors.treasure_not_available_for_city.title'), t('errors.treasure_not_available_for_city.body'));
  };

  // The two clocks exclude each other. An offer shows one only during a running rush, counting to
  // the rush's end with the rush's own start; a running treasure counts to its expired_at with
  // started_at. Keep each end paired with its own start, since oneCircleTime takes both to work
  // out the ring.
  return (
    <div
      className={clsx(styles.card, `standard-treasure-${name}`)}
      onClick={onCardClick}
      data-testid="standard-treasure-card"
      data-tier={String(record.tier_type ?? '')}
    >
      <CardStrip color={record.color}>
        <StripTexts text={t(spawnable ? 'modals.treasures.readyQuestion' : 'modals.treasures.active')} name={name} />
        <CardPicture src={picture} className={styles.chest} />
      </CardStrip>
      {spawnable && rushRunning && (
        <div className={styles.timerHigh}>
          <CountdownClock
            configuration={{
              endTime: record.rush_mode_expired_at,
              oneCircleTime: oneCircleTime(
                record.rush_mode_expired_at as string | null,
                record.rush_mode_started_at as string | null,
              ),
            }}
            callbackOnFinish={onTimerEnd}
            timerStyles={timerStyles(record.color)}
          />
        </div>
      )}
      {!spawnable && (
        <div className={styles.timer}>
          <CountdownClock
            configuration={{
              endTime: record.expired_at,
              oneCircleTime: oneCircleTime(record.expired_at as string | null, record.started_at as string | null),
            }}
            callbackOnFinish={onTimerEnd}
            timerStyles={timerStyles(record.color)}
          />
        </div>
      )}
      <TreasureDiscoveryRow
        item={record}
        spawnButtonText={
          spawnable
            ? price > 0
              ? t('modals.treasures.spawnButtonTextWithPrice', { price: formatNumber(price) })
              : t('modals.treasures.spawnButtonText')
            : undefined
        }
        onSpawn={spawnable ? onSpawn : undefined}
      />
    </div>
  );
};

const selectStandardTreasures = (state: RootState) => state.treasures.standardTreasures;
const selectIsRushMode = (state: RootState) => state.treasures.isRushMode;

export interface StandardTreasureCardsProps {
  onCardClick: () => void;
  showError: ShowError;
  toggleSpawnModal: () => void;
}

/**
 * Holds the two callbacks shared by the tiers and draws a card per entry of the store's list. The
 * tier type is the React key, so the list must not contain the same tier twice.
 */
export const StandardTreasureCards = ({ onCardClick, showError, toggleSpawnModal }: StandardTreasureCardsProps) => {
  const dispatch = useAppDispatch() as AppDispatch;
  const { showAlertPopup } = useModalBuilder();
  const list = useAppSelector(selectStandardTreasures);
  const isRushMode = useAppSelector(selectIsRushMode);

  // Whether a tier may be requested depends on the whole list and the rush flag, not on the tier
  // alone, which is why this check lives here and not in the card. A refusal shows the popup and
  // leaves both the store and the spawn modal as they were.
  const requestSpawn = (standard: StandardTreasure) => {
    if (!canRequestTier(standard.tier_type, list, isRushMode)) {
      showAlertPopup({ modalTransKey: 'modals.treasures.huntUnavailable' });
      return;
    }
    // The tier is put through the store before the toggle, because toggleSpawnModal takes no
    // argument and the lobby's version reads the store at the moment it is called.
    dispatch(updateFilteredStandardTreasureAction(standard));
    toggleSpawnModal();
  };
  // The reload is awaited so that the toggle runs against the refreshed store; if the reload
  // rejects, the toggle isn't reached.
  const onTimerEnd = async () => {
    await dispatch(getStandardTreasureListAction());
    toggleSpawnModal();
  };

  return (
    <>
      {list.map((standard) => (
        <StandardTreasureCard
          key={String(standard.tier_type)}
          standardTreasure={standard}
          onCardClick={onCardClick}
          onTimerEnd={onTimerEnd}
          requestSpawn={() => requestSpawn(standard)}
          showError={showError}
        />
      ))}
    </>
  );
};

// ---------------------------------------------------------------------------------------------
// Competitive treasures

export interface TreasureCardProps {
  treasure: TreasureCardRecord;
  onCardClick: () => void;
  getTreasures: () => unknown;
}

/**
 * One derived state drives the whole card: its strip text, picture folder, icon or clock, and
 * veil. A new state needs an entry in TREASURE_CARD_TEXTS and a decision at each of the
 * comparisons below.
 */
export const TreasureCard = ({ treasure, onCardClick, getTreasures }: TreasureCardProps) => {
  const { t } = useTranslation();
  const state = treasureCardState(treasure);
  // Anything but an active treasure is covered. The veil is a child of the card, so a tap landing
  // on it still bubbles to the card's click handler; that is how a locked treasure can be tapped.
  const veiled = state !== 'active';
  // The riot title and picture follow this flag in any state, but the riot styling of the card
  // itself also requires the active state.
  const riot = Boolean(treasure.is_riot_mode);
  const name = String(treasure.name ?? '');
  // Both recharging states share a separate picture folder; locked and cooling cards keep the
  // ordinary picture under the veil.
  const picture = staticPicture(
    state === 'recharging' || state === 'rechargingTimed' ? 'treasures/nearby/recharging' : 'treasures/nearby',
    `${treasure.image ?? ''}.png`,
  );
  // Two states have a known end and get a clock, which calls getTreasures when it finishes. Plain
  // recharging shows an icon in its place, locked shows a lock, and an active card leaves the
  // timer box empty.
  const countdown = state === 'rechargingTimed' || state === 'cooling';
  return (
    <div
      className={clsx(styles.card, `competitive-treasure-${name}`, riot && state === 'active' && styles.riotCard)}
      onClick={onCardClick}
      data-testid="competitive-treasure-card"
      data-state={state}
    >
      <CardStrip color={treasure.color}>
        <StripTexts text={t(TREASURE_CARD_TEXTS[state])} name={name} />
        <CardPicture src={picture} className={styles.chest} />
      </CardStrip>
      <div className={styles.timer}>
        {state === 'locked' && <LockIcon />}
        {state === 'recharging' && <ChargingIcon />}
        {countdown && (
          <CountdownClock
            configuration={{
              endTime: treasure.expired_at,
              oneCircleTime: oneCircleTime(treasure.expired_at, treasure.started_at),
            }}
            callbackOnFinish={getTreasures}
            timerStyles={timerStyles(treasure.color)}
          />
        )}
      </div>
      {riot && (
        <>
          <span className={styles.riotTitle}>{t('scenes.treasures.riotMode.title')}</span>
          <span className={styles.riotPicture}>
            <RiotTreasurePicture />
          </span>
        </>
      )}
      <TreasureDiscoveryRow item={treasure} />
      {veiled && <div className={styles.veil} />}
    </div>
  );
};

// ---------------------------------------------------------------------------------------------
// Live events

export interface LiveEventCardsProps {
  liveEventCards: LiveEventCard[];
  getTreasures: () => unknown;
  openHelpModal: (helpType: string) => void;
  openConfirmModalToRegister: (card: LiveEventCard) => void;
  openTreasuresMarkers: (card: LiveEventCard) => void;
}

/**
 * Sanitising is memoised on the title, so redrawing the card with the same title doesn't parse the
 * markup again.
 */
const LiveEventTitle = ({ title }: { title: string }) => {
  // The server's rich text keeps its formatting; the one sanitiser drops anything beyond it.
  const html = useMemo(() => sanitizeServerMarkup(title), [title]);
  // React inserts this string as raw HTML without escaping it, so it must stay the sanitiser's
  // result; passing the title itself here would bypass that step.
  return <div className={styles.liveTitle} dangerouslySetInnerHTML={{ __html: html }} />;
};

/**
 * liveEventFooter makes the decision and this component only draws it. The action is a single
 * value, so at most one of the register button, the markers button and the markers link appears.
 * The main, second and status values are translation keys and are each drawn when present,
 * independently of the action.
 */
const LiveEventFooter = ({
  card,
  openConfirmModalToRegister,
  openTreasuresMarkers,
}: Pick<LiveEventCardsProps, 'openConfirmModalToRegister' | 'openTreasuresMarkers'> & { card: LiveEventCard }) => {
  const { t } = useTranslation();
  const footer = liveEventFooter(card);
  // Keeps a tap on a footer control from reaching click handlers further up the tree. The event is
  // optional, so the call also works for a button that passes none.
  const stop = (event?: MouseEvent<HTMLElement>) => event?.stopPropagation();
  return (
    <div className={styles.liveFooter} data-testid="live-event-footer">
      <div className={styles.liveFooterTexts}>
        {footer.action === 'register' && (
          <Button
            buttonType="success"
            width="128px"
            height="28px"
            onClick={(event) => {
              stop(event);
              openConfirmModalToRegister(card);
            }}
          >
            {formatCurrency(card.price ?? 0)}
          </Button>
        )}
        {footer.action === 'markersButton' && (
          <Button
            buttonType="default"
            width="215px"
            height="28px"
            onClick={(event) => {
              stop(event);
              openTreasuresMarkers(card);
            }}
          >
            {t('modals.treasures.viewTreasuresMarkers')}
          </Button>
        )}
        {footer.main && <span className={styles.footerMain}>{t(footer.main)}</span>}
        {footer.second && <span className={styles.footerSecond}>{t(footer.second)}</span>}
        {footer.action === 'markersLink' && (
          <button
            type="button"
            className={styles.link}
            onClick={(event) => {
              stop(event);
              openTreasuresMarkers(card);
            }}
          >
            {t('modals.treasures.viewTreasuresMarkers')}
          </button>
        )}
      </div>
      {footer.status && <span className={styles.status}>{t(footer.status)}</span>}
    </div>
  );
};

/**
 * Hooks are absent here, which is what allows the early return for an empty list. The cards
 * themselves have no click handler: interaction goes through the help button and the footer
 * controls.
 */
export const LiveEventCards = ({
  liveEventCards,
  getTreasures,
  openHelpModal,
  openConfirmModalToRegister,
  openTreasuresMarkers,
}: LiveEventCardsProps) => {
  if (!liveEventCards.length) return null;
  return (
    <>
      {liveEventCards.map((card) => {
        // Adds two optional fields for the compiler only; the title is tested before it is drawn
        // and the colour falls back inside CardStrip and timerStyles.
        const record = card as LiveEventCard & { title?: string; color?: string };
        const picture = staticPicture('live-events/treasures', `${card.image ?? ''}.png`);
        // The clock needs both dates, since its ring is computed from the start and the end; with
        // either one missing no clock is drawn. The finished clock calls getTreasures, which
        // refreshes the list, and its style is requested without the shadow offset the other cards
        // use.
        return (
          <div
            key={String(card.id)}
            className={clsx(styles.card, styles.liveCard, `live-event-${card.event_name ?? ''}`)}
            data-testid="live-event-card"
            data-registered={Boolean(card.is_registered)}
          >
            <CardStrip color={record.color}>{record.title && <LiveEventTitle title={record.title} />}</CardStrip>
            {card.help_type && (
              <IconButton
                buttonType="helpButton"
                size={24}
                className={styles.cardHelp}
                onClick={(event) => {
                  event?.stopPropagation();
                  // The type is passed without a kind, so the lobby opens the ordinary help modal
                  // and not the full HTML one. The cast repeats the help_type check above, which
                  // the compiler doesn't carry into a callback.
                  openHelpModal(card.help_type as string);
                }}
              />
            )}
            <CardPicture src={picture} className={styles.livePicture} />
            {card.expired_at && card.started_at && (
              <div className={styles.liveTimer}>
                <CountdownClock
                  configuration={{
                    endTime: card.expired_at,
                    oneCircleTime: oneCircleTime(card.expired_at, card.started_at),
                  }}
                  callbackOnFinish={getTreasures}
                  timerStyles={timerStyles(record.color, false)}
                />
              </div>
            )}
            <LiveEventFooter
              card={card}
              openConfirmModalToRegister={openConfirmModalToRegister}
              openTreasuresMarkers={openTreasuresMarkers}
            />
          </div>
        );
      })}
    </>
  );
};
