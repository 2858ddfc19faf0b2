// The mementos shop of one football game: for each of its two teams the packs of player
// mementos plus the game-ball pack, with search, filters and sorting, the status line of the
// sale phase and the purchase lock, an opened pack's items, and the two buy flows. The phase
// watcher fires at the next sale boundary; purchases and the sale's close arrive on the socket.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { useLocation, useNavigate } from 'react-router-dom';
import { EssentialShopRow } from '../../../collectibles/viewer/EssentialShopRow';
import { FetchStrategy } from '../../../collectibles/nftPaths';
import type { RootState } from '../../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../../core/store/hooks';
import {
  isNeedFootballEarlySaleCaptcha,
  isNeedFootballLimitedSaleCaptcha,
  isNeedFootballUnlimitedSaleCaptcha,
} from '../../../core/store/selectors/application';
import { getStaticUrl } from '../../../core/urls';
import { serverTimeDelta } from '../../../core/utils/time';
import { analyticsService } from '../../../net/analyticsService';
import { useSocketRoom } from '../../../net/rooms';
import type { FilterSectionConfig } from '../../../ui/filters/listFilter';
import { Loader } from '../../../ui/loaders/Loader';
import { FOOTBALL_POSITION_ACRONYMS } from '../../../collectibles/sportCurios';
import { CountdownDisplay } from '../ActiveEventBlock';
import { SectionDivider, SectionTitle } from '../cardLayout';
import { EventTimerPhase, type GetEventTimerPhase } from '../eventPhases';
import { PrimaryMarketErrorText } from '../PrimaryMarket';
import { usePrimaryMarketParams } from '../primaryMarketRoutes';
import type { ActiveEvent, EventTimers } from '../primaryMarketTypes';
import {
  fetchFootballShopItemsAction,
  footballSaleClosedAction,
  getFootballShopItems,
  getFootballTeamSchedule,
  setFootballLastBoughtMementoAction,
  updateFootballActiveEventAction,
  updateFootballBallStatusAction,
  updateFootballLockedUntilAction,
  updateFootballMementoStatusAction,
} from './footballActions';
import { FOOTBALL_I18N, FOOTBALL_MEMENTOS_SHOP_ROOM, FootballRoutes } from './footballRoutes';
import { buyFootballEventPack } from './footballService';
import {
  FootballItemPreview,
  FootballPackBuyState,
  FootballPackFilter,
  FootballShopPhaseContext,
  PackBanner,
  PackCollage,
  msOf,
  useFootballPurchase,
  useFootballShopErrors,
  type FootballShopPhase,
} from './footballShopParts';
import {
  FootballPackItemKind,
  SaleStatus,
  type FootballPack,
  type FootballPackItem,
  type FootballShopItems,
  type FootballShopTeam,
} from './footballTypes';
import styles from './footballMarket.module.css';

const MAX_TIMER_MS = 172_800_000;
const DEFAULT_BALL_NAME = `${FOOTBALL_I18N}.card.defaultBallName`;

// --- filter ----------------------------------------------------------------------------------------

const containing =
  (word: string) =>
  (value: unknown): boolean =>
    typeof value === 'string' && value.includes(word);

/** One filter entry per football position, labelled with its acronym as it stands. */
const positionFilters = () =>
  Object.fromEntries(
    Object.entries(FOOTBALL_POSITION_ACRONYMS).map(([position, acronym]) => [
      acronym,
      { field: 'playersPositions', label: { key: acronym, skipTranslation: true }, match: containing(position) },
    ]),
  );

/** The pack filter's sections: items (boots, shirt), player positions, sorting. */
export const footballPackFilterSections = (): FilterSectionConfig[] => [
  {
    title: 'modals.filterFootball.filters.defaultTitle',
    filters: {
      boots: { field: 'modelTypes', label: 'modals.filterFootball.filters.boots', match: containing('boots') },
      shirt: { field: 'modelTypes', label: 'modals.filterFootball.filters.shirt', match: containing('shirt') },
    },
  },
  {
    title: 'modals.filterFootball.filters.playerPositionTitle',
    filters: positionFilters(),
    foldable: true,
    withGenericFilter: true,
  },
  {
    title: 'modals.filterFootball.sorting.defaultTitle',
    sorting: {
      priceDescending: { field: 'price', descending: true, label: 'modals.filterFootball.sorting.priceDescending' },
      priceAscending: { field: 'price', label: 'modals.filterFootball.sorting.priceAscending' },
      packName: { field: 'name', label: 'modals.filterFootball.sorting.name' },
    },
  },
];

const MEMENTOS_FILTER_SECTIONS = footballPackFilterSections();

/** The teams by ascending id with the team of focus first, the others in their order. */
export const arrangeTeams = (teams: Record<string, FootballShopTeam>, focusId: number): FootballShopTeam[] => {
  const sorted = Object.values(teams).sort((a, b) => a.id - b.id);
  const focus = sorted.find((team) => team.id === focusId);
  return focus ? [focus, ...sorted.filter((team) => team !== focus)] : sorted;
};

export interface FootballShopFilterProps {
  teams: Record<string, FootballShopTeam>;
  setArrangedTeams: (teams: FootballShopTeam[]) => void;
  setFilteredItems: (packs: FootballPack[]) => void;
  hidden?: boolean;
}

export const FootballShopFilter = ({ teams, setArrangedTeams, setFilteredItems, hidden }: FootballShopFilterProps) => {
  const { teamId, teamIdInShop } = usePrimaryMarketParams();
  const focusId = teamIdInShop ?? teamId;
  const arranged = useMemo(() => arrangeTeams(teams, focusId), [teams, focusId]);
  const allPacks = useMemo(
    () => arranged.flatMap((team) => team.packs.map((pack) => ({ ...pack, teamId: team.id }))),
    [arranged],
  );
  useEffect(() => setArrangedTeams(arranged), [arranged, setArrangedTeams]);
  return (
    <FootballPackFilter
      allPacks={allPacks}
      setFilteredPacks={setFilteredItems}
      configsList={MEMENTOS_FILTER_SECTIONS}
      cachingRoute="mementos"
      hidden={hidden}
    />
  );
};

// --- cards, rows and the pack list ---------------------------------------------------------------

export interface FootballPackCardProps {
  pack: FootballPack;
  openHandler: (pack: FootballPack) => void;
  teamId: number;
  buyHandler: (pack: FootballPack, teamId: number) => void;
  lockedUntilForAll?: string | number | null;
}

export const FootballPackCard = ({
  pack,
  openHandler,
  teamId,
  buyHandler,
  lockedUntilForAll,
}: FootballPackCardProps) => {
  const { t } = useTranslation();
  const name = pack.name || t(DEFAULT_BALL_NAME, 'Game ball');
  return (
    <div className={styles.card} data-testid="pack-card" data-pack-id={pack.id}>
      <PackCollage items={pack.items} onOpen={() => openHandler(pack)} name={name} />
      <button type="button" className={styles.cardName} onClick={() => openHandler(pack)}>
        {name}
      </button>
      <FootballPackBuyState
        pack={pack}
        teamId={teamId}
        onBuy={() => buyHandler(pack, teamId)}
        lockedUntilForAll={lockedUntilForAll}
      />
    </div>
  );
};

const acronymOf = (position: string | null | undefined) =>
  position && Object.hasOwn(FOOTBALL_POSITION_ACRONYMS, position) ? `(${FOOTBALL_POSITION_ACRONYMS[position]})` : '';

export const FootballMementoRow = ({ item, openHandler }: { item: FootballPackItem; openHandler: () => void }) => (
  <EssentialShopRow
    name={item.name}
    positionAcronum={acronymOf(item.playerPosition)}
    imgPath={getStaticUrl()}
    thumbnailImage={item.thumbnailImage}
    headshotImage={item.headshotImage ?? undefined}
    existingMints={item.existingMints ?? 1}
    fanPoints={item.fanPoints ?? undefined}
    handleImageClick={openHandler}
  />
);

/** Where an item's open arrow leads, below the shop's current path. */
export const mementoPreviewPath = (
  item: FootballPackItem,
  pathname: string,
  eventId: number,
  gameId: number | undefined,
): string => {
  const base = `${pathname}/curio-preview/football-nft`;
  if (item.dgoodId) return `${base}/${item.dgoodId}/${FetchStrategy.FOOTBALL_NFT}`;
  if (item.type === FootballPackItemKind.ESSENTIAL)
    return `${base}/${item.id}/${FetchStrategy.FOOTBALL_PRIMARY_MARKET_ESSENTIAL}?eventId=${eventId}`;
  if (item.type === FootballPackItemKind.BALL)
    return `${base}/${gameId ?? ''}/${FetchStrategy.FOOTBALL_PRIMARY_MARKET_BALL}`;
  return `${base}/${item.id}/${FetchStrategy.FOOTBALL_PRIMARY_MARKET}?eventId=${eventId}`;
};

/** The banner lines of an opened pack: its mementos and its essentials, singular for one. */
export const useMementoBannerLines = (pack: FootballPack): string[] => {
  const { t } = useTranslation();
  const essentials = pack.items.filter((item) => item.type === FootballPackItemKind.ESSENTIAL).length;
  const mementos = pack.items.length - essentials;
  return [
    `${mementos} ${mementos === 1 ? t(`${FOOTBALL_I18N}.banner.memento`, 'Memento') : t(`${FOOTBALL_I18N}.banner.mementos`, 'Mementos')}`,
    `${essentials} ${essentials === 1 ? t(`${FOOTBALL_I18N}.banner.essential`, 'Essential') : t(`${FOOTBALL_I18N}.banner.essentials`, 'Essentials')}`,
  ];
};

const OpenedPack = ({
  pack,
  bannerImage,
  gameId,
  buy,
  lockedUntilForAll,
}: {
  pack: FootballPack;
  bannerImage: string;
  gameId: number | undefined;
  buy: (pack: FootballPack, teamId: number | null) => void;
  lockedUntilForAll?: string | number | null;
}) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const { eventId } = usePrimaryMarketParams();
  const lines = useMementoBannerLines(pack);
  const name = pack.name || t(DEFAULT_BALL_NAME, 'Game ball');
  return (
    <div data-testid="opened-pack">
      <PackBanner bannerImage={bannerImage} lines={lines} />
      <SectionTitle>{name}</SectionTitle>
      {pack.items.map((item) => (
        <FootballMementoRow
          key={item.id}
          item={item}
          openHandler={() => navigate(mementoPreviewPath(item, pathname, eventId, gameId))}
        />
      ))}
      <div className={styles.bottomBar}>
        <FootballPackBuyState
          pack={pack}
          teamId={pack.teamId}
          onBuy={() => buy(pack, pack.teamId)}
          lockedUntilForAll={lockedUntilForAll}
        />
      </div>
    </div>
  );
};

export interface FootballPackListProps {
  teams: FootballShopTeam[];
  packs: FootballPack[];
  setLoading: (loading: boolean) => void;
  setMinting: (minting: boolean) => void;
  isCaptchaNeeding: boolean;
  openHandler: (pack: FootballPack) => void;
  selectedPack: FootballPack | null;
  ballPack: FootballPack | null;
  gameId: number | undefined;
  lockedUntilForAll?: string | number | null;
  bannerImage: string;
}

export const FootballPackList = ({
  teams,
  packs,
  setLoading,
  setMinting,
  isCaptchaNeeding,
  openHandler,
  selectedPack,
  ballPack,
  gameId,
  lockedUntilForAll,
  bannerImage,
}: FootballPackListProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const purchase = useFootballPurchase();
  const handleError = useFootballShopErrors(`${FOOTBALL_I18N}.errors.`);

  const buy = useCallback(
    async (pack: FootballPack, teamId: number | null) => {
      if (pack.status !== SaleStatus.CAN_BUY) return;
      const isBall = pack.items.some((item) => item.type === FootballPackItemKind.BALL);
      const name = pack.name || t(DEFAULT_BALL_NAME, 'Game ball');
      try {
        await purchase({
          i18n: `${FOOTBALL_I18N}.card.modal`,
          name,
          price: pack.price,
          force: isCaptchaNeeding,
          setLoading,
          setMinting,
          send: (payment) => buyFootballEventPack({ gamePackId: pack.id, ...payment }),
          done: ({ lockedUntil }) => {
            if (isBall) {
              analyticsService.buyMemento({ mementoId: pack.id, price: pack.price, isBall: true });
              dispatch(updateFootballBallStatusAction(SaleStatus.SOLD));
              dispatch(updateFootballLockedUntilAction(lockedUntil));
            } else {
              analyticsService.buyMemento({ mementoId: pack.id, price: pack.price });
              dispatch(updateFootballLockedUntilAction(lockedUntil));
              dispatch(
                updateFootballMementoStatusAction({
                  status: SaleStatus.SOLD,
                  teamId: Number(teamId ?? pack.teamId),
                  mementoId: pack.id,
                }),
              );
            }
          },
        });
      } catch (error) {
        handleError(error);
      }
    },
    [dispatch, handleError, isCaptchaNeeding, purchase, setLoading, setMinting, t],
  );
  const buyHandler = useCallback((pack: FootballPack, teamId: number | null) => void buy(pack, teamId), [buy]);

  if (selectedPack)
    return (
      <OpenedPack
        pack={selectedPack}
        bannerImage={bannerImage}
        gameId={gameId}
        buy={buyHandler}
        lockedUntilForAll={lockedUntilForAll}
      />
    );
  return (
    <>
      {teams.map((team) => (
        <TeamSection
          key={team.id}
          team={team}
          packs={packs}
          ballPack={ballPack}
          openHandler={openHandler}
          buyHandler={buyHandler}
          lockedUntilForAll={lockedUntilForAll}
        />
      ))}
    </>
  );
};

/** Cards drawn at first, and added each time the end of a section scrolls into view. */
export const CARDS_PER_STEP = 24;

/** Calls `onSeen` whenever the element comes into view. */
const MoreWhenSeen = ({ onSeen }: { onSeen: () => void }) => {
  const ref = useRef<HTMLDivElement>(null);
  const seenRef = useRef(onSeen);
  seenRef.current = onSeen;
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) seenRef.current();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return <div ref={ref} style={{ height: 1 }} aria-hidden="true" />;
};

const TeamSection = ({
  team,
  packs,
  ballPack,
  openHandler,
  buyHandler,
  lockedUntilForAll,
}: {
  team: FootballShopTeam;
  packs: FootballPack[];
  ballPack: FootballPack | null;
  openHandler: (pack: FootballPack) => void;
  buyHandler: (pack: FootballPack, teamId: number | null) => void;
  lockedUntilForAll?: string | number | null;
}) => {
  const own = useMemo(() => packs.filter((pack) => pack.teamId === team.id), [packs, team.id]);
  // A long list is drawn a screenful at a time: a new filter result starts again from the top.
  const [shown, setShown] = useState({ of: own, count: CARDS_PER_STEP });
  const count = shown.of === own ? shown.count : CARDS_PER_STEP;
  return (
    <section data-testid="team-section" data-team-id={team.id}>
      <h3 className={styles.sectionHeader}>
        {team.name} ({own.length})
      </h3>
      <div className={styles.grid}>
        {ballPack && (
          <FootballPackCard
            pack={ballPack}
            openHandler={openHandler}
            teamId={team.id}
            buyHandler={buyHandler}
            lockedUntilForAll={lockedUntilForAll}
          />
        )}
        {own.slice(0, count).map((pack) => (
          <FootballPackCard
            key={pack.id}
            pack={pack}
            openHandler={openHandler}
            teamId={team.id}
            buyHandler={buyHandler}
            lockedUntilForAll={lockedUntilForAll}
          />
        ))}
      </div>
      {own.length > count && <MoreWhenSeen onSeen={() => setShown({ of: own, count: count + CARDS_PER_STEP })} />}
    </section>
  );
};

// --- phase watcher and socket ----------------------------------------------------------------------

/** The timer whose time ends a phase. */
export const nextPhaseBoundary = (phase: EventTimerPhase, timers: EventTimers): string | null => {
  const P = EventTimerPhase;
  switch (phase) {
    case P.BEFORE_EARLY_SALE_NOT_REGISTERED:
    case P.BEFORE_EARLY_SALE_REGISTERED:
      return timers.earlySaleStartedAt;
    case P.EARLY_SALE_NOT_REGISTERED:
    case P.EARLY_SALE_REGISTERED_AFTER_BATCH:
      return timers.limitedSaleStartedAt;
    case P.EARLY_SALE_REGISTERED_BATCH:
      return timers.batchStartedAt;
    case P.LIMITED_SALE:
      return timers.unlimitedSaleStartedAt;
    case P.UNLIMITED_SALE:
      return timers.saleFinishedAt;
    default:
      return timers.limitedSaleStartedAt ?? timers.saleFinishedAt;
  }
};

/** The delay of the one-shot timer to a boundary: only one more than 0 and at most 48 hours ahead. */
export const boundaryDelay = (boundary: string | null, now = Date.now()): number | null => {
  const at = msOf(boundary);
  if (at === null) return null;
  const delay = at - now;
  return delay > 0 && delay <= MAX_TIMER_MS ? delay : null;
};

export interface FootballSalePhaseWatcherProps {
  activeEvent: ActiveEvent;
  getEventTimerPhase: GetEventTimerPhase;
  setPhase: (phase: EventTimerPhase) => void;
  onSaleClosed: (eventId: number | undefined) => void;
}

export const FootballSalePhaseWatcher = ({
  activeEvent,
  getEventTimerPhase: getPhase,
  setPhase,
  onSaleClosed,
}: FootballSalePhaseWatcherProps) => {
  const [fired, setFired] = useState(0);
  const closedRef = useRef(onSaleClosed);
  closedRef.current = onSaleClosed;
  useEffect(() => {
    const phase = getPhase(activeEvent.timers, activeEvent.chosenTeamId, activeEvent.registrationOnEventLockedUntil);
    setPhase(phase);
    const delay = boundaryDelay(nextPhaseBoundary(phase, activeEvent.timers));
    if (delay === null) return undefined;
    const timer = setTimeout(() => {
      if (phase === EventTimerPhase.UNLIMITED_SALE) closedRef.current(activeEvent.game?.eventId);
      else setFired((count) => count + 1);
    }, delay + serverTimeDelta.Delta);
    return () => clearTimeout(timer);
  }, [activeEvent, fired, getPhase, setPhase]);
  return null;
};

export const FootballShopSocketListener = ({
  eventId,
  onSaleClosed,
}: {
  eventId: number;
  onSaleClosed: (eventId: number | undefined) => void;
}) => {
  const dispatch = useAppDispatch();
  const closedRef = useRef(onSaleClosed);
  closedRef.current = onSaleClosed;
  const handlers = useMemo(
    () => ({
      bought_game_pack: (payload: { teamId?: number; gamePackId?: number; hasGameBall?: boolean } | undefined) => {
        const { teamId, gamePackId, hasGameBall } = payload ?? {};
        if (hasGameBall) {
          dispatch(
            setFootballLastBoughtMementoAction({ teamId: Number(teamId), mementoId: Number(gamePackId), isBall: true }),
          );
          dispatch(updateFootballBallStatusAction(SaleStatus.SOLD));
        } else if (teamId && gamePackId) {
          dispatch(setFootballLastBoughtMementoAction({ teamId, mementoId: gamePackId, isBall: Boolean(hasGameBall) }));
          dispatch(updateFootballMementoStatusAction({ teamId, mementoId: gamePackId, status: SaleStatus.SOLD }));
        }
      },
      sale_closed: (payload: { eventId?: number } | undefined) => closedRef.current(payload?.eventId),
    }),
    [dispatch],
  );
  useSocketRoom(FOOTBALL_MEMENTOS_SHOP_ROOM, handlers as Record<string, (payload: never) => void>, { eventId });
  return null;
};

// --- the shop --------------------------------------------------------------------------------------

const CAPTCHA_BY_PHASE: Partial<Record<EventTimerPhase, (state: RootState) => boolean>> = {
  [EventTimerPhase.EARLY_SALE_REGISTERED_AFTER_BATCH]: isNeedFootballEarlySaleCaptcha,
  [EventTimerPhase.LIMITED_SALE]: isNeedFootballLimitedSaleCaptcha,
  [EventTimerPhase.UNLIMITED_SALE]: isNeedFootballUnlimitedSaleCaptcha,
};

const isAhead = (time: string | number | null | undefined) => {
  const ms = msOf(time);
  return ms !== null && ms > Date.now();
};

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
  const shopItems = useAppSelector(getFootballShopItems);
  const schedule = useAppSelector(getFootballTeamSchedule);
  const [loading, setLoading] = useState(false);
  const [minting, setMinting] = useState(false);
  const [reevaluation, setReevaluation] = useState(1);
  const [currentPhase, setCurrentPhase] = useState<EventTimerPhase | null>(null);
  const [selectedPack, setSelectedPack] = useState<FootballPack | null>(null);
  const [teams, setTeams] = useState<FootballShopTeam[]>([]);
  const [filtered, setFiltered] = useState<FootballPack[] | null>(null);

  useEffect(() => {
    void dispatch(fetchFootballShopItemsAction(eventId));
  }, [dispatch, eventId]);

  const gameIndex = schedule ? schedule.games.findIndex((game) => game.eventId === eventId) : -1;
  const shopGame = gameIndex === -1 ? undefined : schedule?.games[gameIndex];
  const gameNumber = gameIndex + 1;
  const activeEvent =
    schedule?.activeEvent && shopGame && schedule.activeEvent.gameId === shopGame.id ? schedule.activeEvent : undefined;
  const held: FootballShopItems | null = shopItems && shopItems.eventId === eventId ? shopItems : null;

  const onSaleClosed = useCallback(
    (closedId: number | undefined) => {
      if (shopGame?.eventId === undefined || shopGame.eventId !== closedId) return;
      dispatch(footballSaleClosedAction());
      dispatch(updateFootballActiveEventAction(null));
    },
    [dispatch, shopGame?.eventId],
  );

  // Selection follows the route's pack id: the ball, a filtered pack, or none.
  useEffect(() => {
    if (Number.isNaN(packId)) {
      setSelectedPack(null);
      return;
    }
    if (held?.ball && held.ball.id === packId) {
      setSelectedPack(held.ball);
      return;
    }
    const found = filtered?.find((pack) => pack.id === packId);
    if (found) setSelectedPack(found);
  }, [packId, filtered, held]);

  const open = useCallback(
    (pack: FootballPack) => {
      setSelectedPack(pack);
      navigate(`${pathname}/${pack.id}${search}`, { replace: true });
    },
    [navigate, pathname, search],
  );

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
  const raise = useCallback(() => setReevaluation((count) => count + 1), []);
  const clearLock = useCallback(() => dispatch(updateFootballLockedUntilAction(null)), [dispatch]);

  if (shopItems === false) return <PrimaryMarketErrorText />;
  if (!held || !schedule) return <Loader center color="#ffffff" />;

  const timerPart = (key: keyof EventTimers) =>
    isAhead(activeEvent?.timers[key]) ? msOf(activeEvent?.timers[key]) : null;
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
  const captchaNeeded = (state: RootState) =>
    currentPhase ? (CAPTCHA_BY_PHASE[currentPhase]?.(state) ?? false) : false;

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
            ballPack={held.ball}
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
  const isCaptchaNeeding = useAppSelector(captchaNeeded);
  return <FootballPackList {...props} isCaptchaNeeding={isCaptchaNeeding} />;
};
