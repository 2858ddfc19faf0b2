// A football team's essentials shop: its season's essential packs with search, filters and
// sorting, an opened pack's items, and the purchase, limited by the locks the server returns
// (on the bought pack, and when it says so on every pack of the shop).
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from '../../../core/i18n';
import { useLocation, useNavigate } from 'react-router-dom';
import { EssentialShopRow, FetchStrategy, FOOTBALL_POSITION_ACRONYMS } from '../../../collectibles';
import { FrontendErrorCode, FrontendTransKeyError, isTranslatableError } from '../../../core/errors';
import { useKeyboardResizeOff } from '../../../core/hooks/useKeyboardResizeOff';
import { useAppDispatch, useAppSelector, useAppStore } from '../../../core/store/hooks';
import { isNeedFootballEssentialsShopCaptcha } from '../../../core/store/selectors/application';
import { getStaticUrl } from '../../../core/urls';
import { analyticsService } from '../../../net/analyticsService';
import { Loader } from '../../../ui/loaders/Loader';
import { CountdownDisplay } from '../ActiveEventBlock';
import { SectionTitle } from '../cardLayout';
import { PrimaryMarketErrorText } from '../PrimaryMarket';
import { usePrimaryMarketParams } from '../primaryMarketRoutes';
import {
  fetchFootballEssentialsShopAction,
  getFootballEssentialsShopItems,
  getFootballTeamSchedule,
  setFootballLockedUntilEssentialAction,
  setFootballLockedUntilForAllAction,
} from './footballActions';
import { FOOTBALL_I18N, FootballRoutes } from './footballRoutes';
import { buyFootballEssentialPack } from './footballService';
import {
  FootballItemPreview,
  FootballPackBuyState,
  FootballPackFilter,
  PackBanner,
  PackCollage,
  msOf,
  useFootballPurchase,
  useFootballShopErrors,
} from './footballShopParts';
import type { FootballPack, FootballPackItem } from './footballTypes';
import styles from './footballMarket.module.css';
import { footballPackFilterSections } from './footballShopFilter';

const ESSENTIALS_FILTER_SECTIONS = footballPackFilterSections();
const ESSENTIAL_NOT_FOUND = 'essential_not_found';

export const FootballEssentialsFilter = ({
  allPacks,
  setFilteredPacks,
}: {
  allPacks: FootballPack[];
  setFilteredPacks: (packs: FootballPack[]) => void;
}) => (
  <FootballPackFilter
    allPacks={allPacks}
    setFilteredPacks={setFilteredPacks}
    configsList={ESSENTIALS_FILTER_SECTIONS}
    cachingRoute="essentials"
    placeholder="modals.filterFootball.placeholders.shop"
  />
);

export interface FootballEssentialPackCardProps {
  pack: FootballPack;
  openHandler: (packId: number) => void;
  teamId: number;
  buyHandler: (pack: FootballPack) => void;
  lockedUntilForAll?: string | number | null;
}

export const FootballEssentialPackCard = ({
  pack,
  openHandler,
  teamId,
  buyHandler,
  lockedUntilForAll,
}: FootballEssentialPackCardProps) => (
  <div className={styles.card} data-testid="pack-card" data-pack-id={pack.id}>
    <PackCollage items={pack.items} onOpen={() => openHandler(pack.id)} name={pack.name} />
    <button type="button" className={styles.cardName} onClick={() => openHandler(pack.id)}>
      {pack.name}
    </button>
    <FootballPackBuyState
      pack={pack}
      teamId={teamId}
      onBuy={() => buyHandler(pack)}
      lockedUntilForAll={lockedUntilForAll}
    />
  </div>
);

export const FootballEssentialPackGrid = ({
  packs,
  teamId,
  openHandler,
  buyHandler,
  lockedUntilForAll,
}: {
  packs: FootballPack[];
  teamId: number;
  openHandler: (packId: number) => void;
  buyHandler: (pack: FootballPack) => void;
  lockedUntilForAll?: string | number | null;
}) => (
  <div className={styles.grid} data-testid="essentials-grid">
    {packs.map((pack) => (
      <FootballEssentialPackCard
        key={pack.id}
        pack={pack}
        openHandler={openHandler}
        teamId={teamId}
        buyHandler={buyHandler}
        lockedUntilForAll={lockedUntilForAll}
      />
    ))}
  </div>
);

export const FootballEssentialRow = ({ item, openHandler }: { item: FootballPackItem; openHandler: () => void }) => {
  const position = item.playerPosition;
  const acronym =
    position && Object.hasOwn(FOOTBALL_POSITION_ACRONYMS, position) ? FOOTBALL_POSITION_ACRONYMS[position] : '';
  return (
    <EssentialShopRow
      name={item.name}
      positionAcronum={acronym ? `(${acronym})` : ''}
      imgPath={getStaticUrl()}
      thumbnailImage={item.thumbnailImage}
      headshotImage={item.headshotImage ?? undefined}
      existingMints={item.existingMints ?? 1}
      fanPoints={item.fanPoints ?? undefined}
      handleImageClick={openHandler}
    />
  );
};

export const FootballEssentialPackDetails = ({
  pack,
  teamId,
  lockedUntilForAll,
  buyHandler,
}: {
  pack: FootballPack;
  teamId: number;
  lockedUntilForAll?: string | number | null;
  buyHandler: (pack: FootballPack) => void;
}) => {
  const navigate = useNavigate();
  const { pathname } = useLocation();
  return (
    <div data-testid="opened-pack">
      {pack.items.map((item) => (
        <FootballEssentialRow
          key={item.id}
          item={item}
          openHandler={() =>
            navigate(
              `${pathname}/curio-preview/football-nft/${item.id}/${FetchStrategy.FOOTBALL_PRIMARY_MARKET_ESSENTIAL}`,
            )
          }
        />
      ))}
      <div className={styles.bottomBar}>
        <FootballPackBuyState
          pack={pack}
          teamId={teamId}
          onBuy={() => buyHandler(pack)}
          lockedUntilForAll={lockedUntilForAll}
        />
      </div>
    </div>
  );
};

export interface FootballEssentialsShopScreenProps {
  teamId: number;
  bannerImage: string;
}

export const FootballEssentialsShopScreen = ({ teamId, bannerImage }: FootballEssentialsShopScreenProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const { packId } = usePrimaryMarketParams();
  const shop = useAppSelector(getFootballEssentialsShopItems);
  const schedule = useAppSelector(getFootballTeamSchedule);
  const [loading, setLoading] = useState(false);
  const [selected, setSelected] = useState<FootballPack | null>(null);
  const [filtered, setFiltered] = useState<FootballPack[] | null>(null);
  // A refusal that names no essential any more replaces the market by its error view.
  const [raised, setRaised] = useState<Error | null>(null);
  if (raised) throw raised;

  useKeyboardResizeOff(true);
  useEffect(() => {
    void dispatch(fetchFootballEssentialsShopAction(teamId));
  }, [dispatch, teamId]);

  const held = shop && shop.teamId === teamId ? shop : null;

  useEffect(() => {
    if (Number.isNaN(packId)) {
      setSelected(null);
      return;
    }
    const found = held?.essentialPacks.find((pack) => pack.id === packId);
    if (found) setSelected(found);
  }, [packId, held]);

  const purchase = useFootballPurchase();
  const handleError = useFootballShopErrors('scenes.primaryMarket.errors.');

  const buy = useCallback(
    async (pack: FootballPack) => {
      try {
        await purchase({
          i18n: `${FOOTBALL_I18N}.essentials.modals`,
          name: pack.name,
          price: pack.price,
          force: isNeedFootballEssentialsShopCaptcha(store.getState()),
          setLoading,
          send: (payment) => buyFootballEssentialPack({ essentialPackId: pack.id, ...payment }),
          done: ({ lockedUntil, isLockedUntilForAll }) => {
            analyticsService.buyEssential({ essentialPackId: pack.id, price: pack.price });
            if (isLockedUntilForAll) dispatch(setFootballLockedUntilForAllAction(lockedUntil));
            dispatch(setFootballLockedUntilEssentialAction({ essentialId: pack.id, lockedUntil }));
          },
        });
      } catch (error) {
        if (isTranslatableError(error) && error.getTransKeyPart() === ESSENTIAL_NOT_FOUND) {
          setRaised(
            new FrontendTransKeyError('The essential not found', FrontendErrorCode.DEFAULT_ERROR, ESSENTIAL_NOT_FOUND),
          );
          return;
        }
        handleError(error);
      }
    },
    [dispatch, handleError, purchase, store],
  );
  const buyHandler = useCallback((pack: FootballPack) => void buy(pack), [buy]);

  const open = useCallback(
    (id: number) => {
      const pack = held?.essentialPacks.find((candidate) => candidate.id === id);
      if (pack) setSelected(pack);
      navigate(`${pathname}/${id}`, { replace: true });
    },
    [held, navigate, pathname],
  );

  if (shop === false) return <PrimaryMarketErrorText />;
  if (!held || !schedule) return <Loader center color="#ffffff" />;

  const seasonName = schedule.details.seasonName;
  const lockForAll = msOf(held.lockedUntilForAll);
  const itemsText = t(`${FOOTBALL_I18N}.banner.essentials`, 'Essentials');
  return (
    <div className={styles.shop} data-testid="essentials-shop">
      {loading && <Loader fullScreen center color="#ffffff" />}
      {selected ? (
        <>
          <PackBanner bannerImage={bannerImage} lines={[`${selected.items.length} ${itemsText}`]} />
          <SectionTitle>{selected.name}</SectionTitle>
        </>
      ) : (
        <>
          <FootballEssentialsFilter allPacks={held.essentialPacks} setFilteredPacks={setFiltered} />
          <SectionTitle>
            {t(`${FOOTBALL_I18N}.essentials.sectionTitle`, { seasonName, defaultValue: `${seasonName} essentials` })}
          </SectionTitle>
        </>
      )}
      {lockForAll !== null && lockForAll > Date.now() && (
        <>
          <p className={styles.status} style={{ color: '#bdbdbd' }} data-testid="shop-status">
            {t(`${FOOTBALL_I18N}.timer.youCanBuyMoreIn`, 'You can buy more in...')}
          </p>
          <CountdownDisplay
            timestamp={lockForAll}
            onCountFinish={() => dispatch(setFootballLockedUntilForAllAction(null))}
          />
        </>
      )}
      {selected ? (
        <FootballEssentialPackDetails
          pack={held.essentialPacks.find((pack) => pack.id === selected.id) ?? selected}
          teamId={teamId}
          lockedUntilForAll={held.lockedUntilForAll}
          buyHandler={buyHandler}
        />
      ) : filtered ? (
        <FootballEssentialPackGrid
          packs={filtered}
          teamId={teamId}
          openHandler={open}
          buyHandler={buyHandler}
          lockedUntilForAll={held.lockedUntilForAll}
        />
      ) : null}
      <FootballItemPreview routePattern={FootballRoutes.ESSENTIALS} defaultStrategy={FetchStrategy.FOOTBALL_NFT} />
    </div>
  );
};
