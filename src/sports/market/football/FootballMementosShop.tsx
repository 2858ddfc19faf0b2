// The mementos shop of one football game: for each of its two teams the packs of player
// mementos plus the game-ball pack, the status line of the sale phase and the purchase lock, and
// the two buy flows. Its filter bar, pack list and sale-phase watcher are in the files beside it.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { useLocation, useNavigate } from 'react-router-dom';
import { FetchStrategy } from '../../../collectibles';
import type { RootState } from '../../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import {
  isNeedFootballEarlySaleCaptcha,
  isNeedFootballLimitedSaleCaptcha,
  isNeedFootballUnlimitedSaleCaptcha,
} from '../../../core/store/selectors/application';
import { Loader } from '../../../ui/loaders/Loader';
import { CountdownDisplay } from '../ActiveEventBlock';
import { SectionDivider, SectionTitle } from '../cardLayout';
import { EventTimerPhase, type GetEventTimerPhase } from '../eventPhases';
import { PrimaryMarketErrorText } from '../PrimaryMarket';
import { usePrimaryMarketParams } from '../primaryMarketRoutes';
import type { EventTimers } from '../primaryMarketTypes';
import {
  fetchFootballShopItemsAction,
  footballSaleClosedAction,
  getFootballShopItems,
  getFootballTeamSchedule,
  updateFootballActiveEventAction,
  updateFootballLockedUntilAction,
} from './footballActions';
import { FOOTBALL_I18N, FootballRoutes } from './footballRoutes';
import { FootballItemPreview, FootballShopPhaseContext, msOf, type FootballShopPhase } from './footballShopParts';
import { type FootballPack, type FootballShopItems, type FootballShopTeam } from './footballTypes';
import styles from './footballMarket.module.css';
import { FootballShopFilter } from './footballShopFilter';
import { FootballPackList, type FootballPackListProps } from './footballPackList';
import { FootballSalePhaseWatcher, FootballShopSocketListener } from './footballSalePhase';

/**
 * A phase without an entry here asks for no captcha, since captchaNeeded falls back to false for
 * it.
 */
const CAPTCHA_BY_PHASE: Partial<Record<EventTimerPhase, (state: RootState) => boolean>> = {
  [EventTimerPhase.EARLY_SALE_REGISTERED_AFTER_BATCH]: isNeedFootballEarlySaleCaptcha,
  [EventTimerPhase.LIMITED_SALE]: isNeedFootballLimitedSaleCaptcha,
  [EventTimerPhase.UNLIMITED_SALE]: isNeedFootballUnlimitedSaleCaptcha,
};

/**
 * The clock is read at the moment of the call, so a result goes stale once the time passes and
 * nothing here recomputes it. A missing time, and a time equal to now, both count as not ahead.
 */
const isAhead = (time: string | number | null | undefined) => {
  const ms = msOf(time);
  return ms !== null && ms > Date.now();
};

/**
 * The key picks the translated text. A countdown is drawn only when until is a non-zero time, and
 * onEnd runs when that countdown finishes.
 */
type StatusLine = { key: string; until?: number | null; onEnd?: () => void };

export interface FootballMementosShopProps {
  getEventTimerPhase: GetEventTimerPhase;
  bannerImage: string;
}

export const FootballMementosShop = ({ getEventTimerPhase: getPhase, bannerImage }: FootballMementosShopProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const { pathname, search } = useLocation();
  const { eventId, packId } = usePrimaryMarketParams();
  // The store holds false after a failed load, which differs from holding nothing yet; the two
  // early returns below rely on that difference.
  const shopItems = useAppSelector(getFootballShopItems);
  const schedule = useAppSelector(getFootballTeamSchedule);
  const [loading, setLoading] = useState(false);
  const [minting, setMinting] = useState(false);
  // Starts at 1 so that the check for a value above 0 in statusPhase passes from the first render.
  // The count itself has no meaning: changing it is what makes that memo run again.
  const [reevaluation, setReevaluation] = useState(1);
  // Written by FootballSalePhaseWatcher through setPhase and kept apart from statusPhase, which
  // serves only the status line. While it is null no captcha is demanded.
  const [currentPhase, setCurrentPhase] = useState<EventTimerPhase | null>(null);
  const [selectedPack, setSelectedPack] = useState<FootballPack | null>(null);
  const [teams, setTeams] = useState<FootballShopTeam[]>([]);
  // Null until the filter bar reports its result, and the pack list is not rendered before that.
  // An empty array is a real result and does render the list.
  const [filtered, setFiltered] = useState<FootballPack[] | null>(null);

  useEffect(() => {
    void dispatch(fetchFootballShopItemsAction(eventId));
  }, [dispatch, eventId]);

  // The route names an event, while the schedule lists games, so the game is looked up by event
  // id. A match at index 0 gives game number 1; no match gives -1, hence number 0 and no shopGame.
  const gameIndex = schedule ? schedule.games.findIndex((game) => game.eventId === eventId) : -1;
  const shopGame = gameIndex === -1 ? undefined : schedule?.games[gameIndex];
  const gameNumber = gameIndex + 1;
  // The schedule's active event may belong to another game than the one in the route. Comparing it
  // with shopGame.id keeps that other game's timers from driving this shop's phase and countdown.
  const activeEvent =
    schedule?.activeEvent && shopGame && schedule.activeEvent.gameId === shopGame.id ? schedule.activeEvent : undefined;
  // Items left in the store from another event count as not loaded, so the loader shows instead of
  // the previous game's packs while the new ones are fetched.
  const held: FootballShopItems | null = shopItems && shopItems.eventId === eventId ? shopItems : null;

  const onSaleClosed = useCallback(
    (closedId: number | undefined) => {
      // The undefined check must come first: with no game found and a closing without an id, both
      // sides would be undefined and compare as equal. A closing of another event is ignored.
      if (shopGame?.eventId === undefined || shopGame.eventId !== closedId) return;
      dispatch(footballSaleClosedAction());
      dispatch(updateFootballActiveEventAction(null));
    },
    [dispatch, shopGame?.eventId],
  );

  // Selection follows the route's pack id: the ball, a filtered pack, or none.
  useEffect(() => {
    // NaN stands for a route without a pack id, so leaving a pack's path brings the list and its
    // head back.
    if (Number.isNaN(packId)) {
      setSelectedPack(null);
      return;
    }
    // The ball is looked up in the held shop because the filter bar receives only the teams'
    // packs. As the effect also depends on held and filtered, a changed status replaces the
    // selected object with the fresh one.
    if (held?.ball && held.ball.id === packId) {
      setSelectedPack(held.ball);
      return;
    }
    // No match leaves the selection as it is, so an open pack stays open when the filter stops
    // listing it.
    const found = filtered?.find((pack) => pack.id === packId);
    if (found) setSelectedPack(found);
  }, [packId, filtered, held]);

  // Expects a path that has no pack id yet: from /football-market/6/12/701, pack 5 leads to
  // /football-market/6/12/701/5 with the query kept. Selecting before navigating shows the pack at
  // once, and replace puts the pack's address in place of the list's history entry.
  const open = useCallback(
    (pack: FootballPack) => {
      setSelectedPack(pack);
      navigate(`${pathname}/${pack.id}${search}`, { replace: true });
    },
    [navigate, pathname, search],
  );

  // Purchases count as locked until the shop's items are held. The lock is judged when the memo
  // runs, so time passing does not lift it by itself; a new phase or new held data does. A missing
  // registered team becomes 0.
  const phaseContext = useMemo<FootballShopPhase>(
    () => ({
      currentPhase,
      lockedUntil: !held || isAhead(held.lockedUntil),
      registeredTeamId: held?.registeredTeamId ?? 0,
    }),
    [currentPhase, held],
  );

  // The status line's phase, evaluated again when a countdown of the early sale ends.
  const statusPhase = useMemo(
    () =>
      activeEvent && reevaluation > 0
        ? getPhase(activeEvent.timers, activeEvent.chosenTeamId, activeEvent.registrationOnEventLockedUntil)
        : null,
    [activeEvent, getPhase, reevaluation],
  );
  // Handed to the countdowns as their end handler: the raised count makes statusPhase ask getPhase
  // again, now with a later clock. The functional update lets the callback keep one identity.
  const raise = useCallback(() => setReevaluation((count) => count + 1), []);
  const clearLock = useCallback(() => dispatch(updateFootballLockedUntilAction(null)), [dispatch]);

  // These returns must stay below all the hooks, which React needs to run in the same order on
  // each render. The false check comes first because held is null after a failure too, and the
  // loader would then never go away.
  if (shopItems === false) return <PrimaryMarketErrorText />;
  if (!held || !schedule) return <Loader center color="#ffffff" />;

  // A timer that has passed or is missing gives null, so the status text stands without a
  // countdown.
  const timerPart = (key: keyof EventTimers) =>
    isAhead(activeEvent?.timers[key]) ? msOf(activeEvent?.timers[key]) : null;
  // The order decides which line wins. A finished sale hides everything else, and the early-sale
  // phases come before the purchase lock. In any other phase, a lock ending in 30 seconds shows
  // youCanBuyMoreIn with a 30-second countdown, whose end clears the lock; without a lock the line
  // is buyNow.
  const status: StatusLine = held.isSaleFinished
    ? { key: 'soldOut' }
    : statusPhase === EventTimerPhase.EARLY_SALE_NOT_REGISTERED ||
        statusPhase === EventTimerPhase.EARLY_SALE_REGISTERED_NO_BATCH
      ? { key: 'saleStartsInAfterEarlySaleIn', until: timerPart('limitedSaleStartedAt'), onEnd: raise }
      : statusPhase === EventTimerPhase.EARLY_SALE_REGISTERED_BATCH
        ? { key: 'youCanBuyIn', until: timerPart('batchStartedAt'), onEnd: raise }
        : isAhead(held.lockedUntil)
          ? { key: 'youCanBuyMoreIn', until: msOf(held.lockedUntil), onEnd: clearLock }
          : { key: 'buyNow' };
  const statusText =
    status.key === 'buyNow'
      ? t(`${FOOTBALL_I18N}.card.titles.buyNow`, 'buy now')
      : t(`${FOOTBALL_I18N}.timer.${status.key}`);
  // Only builds the selector; CaptchaAwarePackList runs it against the store. It closes over
  // currentPhase, so a phase change switches which captcha check is read.
  const captchaNeeded = (state: RootState) =>
    currentPhase ? (CAPTCHA_BY_PHASE[currentPhase]?.(state) ?? false) : false;

  // The filter bar is hidden rather than removed while a pack is open, because the pack list still
  // lives on the teams and packs it reports. The socket listener goes away once the sale is
  // finished. The preview sits inside the provider so that it can read the same phase and lock.
  return (
    <FootballShopPhaseContext.Provider value={phaseContext}>
      <div className={styles.shop} data-testid="mementos-shop">
        {loading && <Loader fullScreen center color="#ffffff" />}
        {minting && (
          <div className={styles.minting} role="status">
            {t(`${FOOTBALL_I18N}.minting`, 'minting...')}
          </div>
        )}
        {!held.isSaleFinished && <FootballShopSocketListener eventId={eventId} onSaleClosed={onSaleClosed} />}
        {activeEvent && (
          <FootballSalePhaseWatcher
            activeEvent={activeEvent}
            getEventTimerPhase={getPhase}
            setPhase={setCurrentPhase}
            onSaleClosed={onSaleClosed}
          />
        )}
        {!selectedPack && (
          <div className={styles.shopHead}>
            <SectionTitle>
              {t(`${FOOTBALL_I18N}.team.subtitle`, { gameNumber: shopGame ? gameNumber : 0 })}
            </SectionTitle>
            <p className={styles.line}>{t(`${FOOTBALL_I18N}.timer.packInfo`, 'EACH BUNDLE INCLUDES 1 MEMENTO')}</p>
            <p className={styles.status} data-testid="shop-status">
              {statusText}
            </p>
            {status.until ? <CountdownDisplay timestamp={status.until} onCountFinish={status.onEnd} /> : null}
            <SectionDivider color="#2d2d2d" />
            <SectionTitle>{t(`${FOOTBALL_I18N}.card.titles.gameBall`, 'game ball')}</SectionTitle>
          </div>
        )}
        <FootballShopFilter
          teams={held.teams}
          setArrangedTeams={setTeams}
          setFilteredItems={setFiltered}
          hidden={Boolean(selectedPack)}
        />
        {filtered && (
          <CaptchaAwarePackList
            teams={teams}
            packs={filtered}
            setLoading={setLoading}
            setMinting={setMinting}
            captchaNeeded={captchaNeeded}
            openHandler={open}
            selectedPack={selectedPack}
            ballPack={held.ball ?? null}
            gameId={shopGame?.id}
            lockedUntilForAll={held.lockedUntil}
            bannerImage={bannerImage}
          />
        )}
      </div>
      <FootballItemPreview routePattern={FootballRoutes.SHOP} defaultStrategy={FetchStrategy.FOOTBALL_PRIMARY_MARKET} />
    </FootballShopPhaseContext.Provider>
  );
};

/** The pack list with the captcha demand of the current phase read from the store. */
const CaptchaAwarePackList = ({
  captchaNeeded,
  ...props
}: Omit<FootballPackListProps, 'isCaptchaNeeding'> & { captchaNeeded: (state: RootState) => boolean }) => {
  // Lives in a child component because the parent returns early before captchaNeeded exists, and a
  // hook may not follow a conditional return.
  const isCaptchaNeeding = useAppSelector(captchaNeeded);
  return <FootballPackList {...props} isCaptchaNeeding={isCaptchaNeeding} />;
};
