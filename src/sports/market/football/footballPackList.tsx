// The mementos shop's pack list: the pack cards and memento rows, an opened pack's items, and the
// teams' sections that show more cards as the player scrolls.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { useLocation, useNavigate } from 'react-router-dom';
import { EssentialShopRow, FetchStrategy, FOOTBALL_POSITION_ACRONYMS } from '../../../collectibles';
import { useAppDispatch } from '../../../core/store/hooks';
import { getStaticUrl } from '../../../core/urls';
import { analyticsService } from '../../../net/analyticsService';
import { SectionTitle } from '../cardLayout';
import { usePrimaryMarketParams } from '../primaryMarketRoutes';
import {
  updateFootballBallStatusAction,
  updateFootballLockedUntilAction,
  updateFootballMementoStatusAction,
} from './footballActions';
import { FOOTBALL_I18N } from './footballRoutes';
import { buyFootballEventPack } from './footballService';
import {
  FootballPackBuyState,
  PackBanner,
  PackCollage,
  useFootballPurchase,
  useFootballShopErrors,
} from './footballShopParts';
import {
  FootballPackItemKind,
  SaleStatus,
  type FootballPack,
  type FootballPackItem,
  type FootballShopTeam,
} from './footballTypes';
import styles from './footballMarket.module.css';

/**
 * The title for a pack without a name, used alike by the card, the opened pack and the purchase
 * window.
 */
const DEFAULT_BALL_NAME = `${FOOTBALL_I18N}.card.defaultBallName`;

export interface FootballPackCardProps {
  pack: FootballPack;
  openHandler: (pack: FootballPack) => void;
  /**
   * The team of the section the card stands in. It is passed apart from the pack because the
   * ball's card appears in every section while the ball pack's own `teamId` is null.
   */
  teamId: number;
  buyHandler: (pack: FootballPack, teamId: number) => void;
  lockedUntilForAll?: string | number | null;
}

/**
 * The collage and the name both open the pack, while buying goes through the buy state alone. The
 * card keeps no state, so a status changed in the store shows as soon as a new `pack` arrives.
 */
export const FootballPackCard = ({
  pack,
  openHandler,
  teamId,
  buyHandler,
  lockedUntilForAll,
}: FootballPackCardProps) => {
  const { t } = useTranslation();
  // `||` rather than `??`, so an empty name gets the default text as well.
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

/**
 * `Object.hasOwn` keeps inherited keys out: a position such as "constructor" would otherwise find
 * a function on the prototype. A missing or unlisted position gives an empty string, so the row
 * shows no brackets.
 */
const acronymOf = (position: string | null | undefined) =>
  position && Object.hasOwn(FOOTBALL_POSITION_ACRONYMS, position) ? `(${FOOTBALL_POSITION_ACRONYMS[position]})` : '';

/**
 * The row's optional props take undefined, not null, hence the `?? undefined` conversions. An item
 * without a mint count is shown with 1.
 */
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
  // Built on the current path, so the preview opens below the shop it was reached from.
  const base = `${pathname}/curio-preview/football-nft`;
  // Checked before the type: an item with a `dgoodId` is found by it whatever its kind, and needs
  // no event in the query.
  if (item.dgoodId) return `${base}/${item.dgoodId}/${FetchStrategy.FOOTBALL_NFT}`;
  if (item.type === FootballPackItemKind.ESSENTIAL)
    return `${base}/${item.id}/${FetchStrategy.FOOTBALL_PRIMARY_MARKET_ESSENTIAL}?eventId=${eventId}`;
  // The ball is looked up by the game's id, not by its item id, so the path carries no `eventId`.
  if (item.type === FootballPackItemKind.BALL)
    return `${base}/${gameId ?? ''}/${FetchStrategy.FOOTBALL_PRIMARY_MARKET_BALL}`;
  // Other items are found by their own id within the event: item 7 of event 12 ends in `/7/`, the
  // strategy and `?eventId=12`.
  return `${base}/${item.id}/${FetchStrategy.FOOTBALL_PRIMARY_MARKET}?eventId=${eventId}`;
};

/** The banner lines of an opened pack: its mementos and its essentials, singular for one. */
export const useMementoBannerLines = (pack: FootballPack): string[] => {
  const { t } = useTranslation();
  // Whatever is not an essential counts as a memento, a ball too. Five items with one essential
  // give "4 Mementos" and "1 Essential"; zero takes the plural.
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
  /**
   * The team may be null here, as it is for an opened ball pack, which has no section around it to
   * supply one.
   */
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
  /**
   * When set, the opened pack replaces the whole list.
   */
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

  // Runs one purchase from check to store update. Errors are handled inside, which lets the click
  // handlers call it without waiting for its result.
  const buy = useCallback(
    async (pack: FootballPack, teamId: number | null) => {
      // A pack that is sold or not open for sale ends here silently, before any window, captcha or
      // request.
      if (pack.status !== SaleStatus.CAN_BUY) return;
      // One ball item is enough to make the pack the game's ball. This decides which part of the
      // store is marked as sold afterwards.
      const isBall = pack.items.some((item) => item.type === FootballPackItemKind.BALL);
      const name = pack.name || t(DEFAULT_BALL_NAME, 'Game ball');
      try {
        // `purchase` drives the steps and calls back: `send` with the payment details to place the
        // order, `done` with the server's answer. `price` is the one held in the pack when the
        // player pressed buy.
        await purchase({
          i18n: `${FOOTBALL_I18N}.card.modal`,
          name,
          price: pack.price,
          force: isCaptchaNeeding,
          setLoading,
          setMinting,
          send: (payment) => buyFootballEventPack({ gamePackId: pack.id, ...payment }),
          done: ({ lockedUntil }) => {
            // The ball's status is held apart from the teams' packs, so it is set without an id.
            // Sent down the other branch, the ball would be looked for among a team's packs.
            if (isBall) {
              analyticsService.buyMemento({ mementoId: pack.id, price: pack.price, isBall: true });
              dispatch(updateFootballBallStatusAction(SaleStatus.SOLD));
              dispatch(updateFootballLockedUntilAction(lockedUntil));
            } else {
              analyticsService.buyMemento({ mementoId: pack.id, price: pack.price });
              // The lock applies to the shop as a whole, so it is updated for packs and ball
              // alike, with the time from the answer or null.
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
  // Drops the promise, so the cards get a plain handler that returns nothing.
  const buyHandler = useCallback((pack: FootballPack, teamId: number | null) => void buy(pack, teamId), [buy]);

  // This return has to stay below the hooks: React needs the same hooks in the same order on each
  // render, whether a pack is open or not.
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
  // Each section receives all packs and picks its own, so a filter applied to `packs` reaches each
  // team without further work here.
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
  // Holds the latest callback, since the observer is made once and would otherwise keep calling
  // the first one, with its old count.
  const seenRef = useRef(onSeen);
  seenRef.current = onSeen;
  useEffect(() => {
    const element = ref.current;
    if (!element || typeof IntersectionObserver === 'undefined') return undefined;
    const observer = new IntersectionObserver((entries) => {
      // The observer also reports when the element leaves the view; only an entry in view may ask
      // for more cards.
      if (entries.some((entry) => entry.isIntersecting)) seenRef.current();
    });
    observer.observe(element);
    // Stops observing when the section ends or has no more cards to show.
    return () => observer.disconnect();
  }, []);
  // One pixel high, so that there is something to scroll into view without a visible gap.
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
  // The memo matters for more than speed: the array's identity is what the card count below is
  // tied to. A new array on each render would put the count back to 24 every time.
  const own = useMemo(() => packs.filter((pack) => pack.teamId === team.id), [packs, team.id]);
  // A long list is drawn a screenful at a time: a new filter result starts again from the top.
  const [shown, setShown] = useState({ of: own, count: CARDS_PER_STEP });
  // The count holds only for the array it was stored with, so a new filter result falls back to 24
  // within the same render, with no effect needed. With 60 packs the count goes 24, 48, 72; at 72
  // `slice` gives all 60 and the end marker is gone.
  const count = shown.of === own ? shown.count : CARDS_PER_STEP;
  // The number in the heading counts the team's filtered packs, not the ball, which is drawn first
  // in each section.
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
