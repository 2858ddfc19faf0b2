// A chosen team's page: its active sale event, its partner shop, the player's fan-score row and
// the season schedule, kept current from the event socket.
import { useEffect, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useLocation, useNavigate } from 'react-router-dom';
import { logger } from '../../core/logger';
import { coversKvxPriceAction } from '../../chain';
import { useAppDispatch, useAppStore } from '../../core/store/hooks';
import { isNeedPurchaseCaptcha } from '../../core/store/selectors/application';
import { isUserLogged } from '../../core/store/selectors/user';
import { runWithCaptchaContext } from '../../net/captchaContext';
import {
  StoreCaptchaText,
  StorePackageCard,
  withStoreOptions,
  setExpirationTimeAction,
  buyStoreOptionForKvx,
  useStoreErrorHandler,
  type WithStoreOptionsProps,
  type StoreOption,
} from '../../shops';
import { DefaultErrorText, TeamFanScoreBlock } from '../../ui/cards/SportCardParts';
import { useCaptchaPopup } from '../../ui/captcha/useCaptchaPopup';
import { Loader } from '../../ui/loaders/Loader';
import { useModalBuilder } from '../../ui/modals';
import { withHelpType, type WithHelpTypeProps } from '../../ui/wrappers/wrappers';
import { ActiveEventBlock, PRIMARY_MARKET_I18N, SCHEDULED_GAMES_ROOM } from './ActiveEventBlock';
import { SectionBox, SectionDivider, SectionTitle } from './cardLayout';
import type { GetEventTimerPhase } from './eventPhases';
import { EVENT_TIMERS_UPDATED, NEW_EVENT, SALE_CLOSED, useScheduleRoom, type ScheduleRoomLine } from './marketScreen';
import {
  fetchPrimaryMarketActiveEventAction,
  fetchTeamScheduleActions,
  getPrimaryMarketTeamSchedule,
} from './primaryMarketActions';
import type { StadiumTeam } from './primaryMarketTypes';
import { ScheduleList } from './ScheduleList';
import styles from './primaryMarket.module.css';

// The error text and the fan-score row are shared with the sport collections.
export { DefaultErrorText, TeamFanScoreBlock };

// --- partner shop --------------------------------------------------------------------------------

interface PartnerStoreSectionProps extends WithStoreOptionsProps, WithHelpTypeProps {
  partnerStoreId: number;
  i18npath?: string;
}

const cooldownMs = (time: string | null | undefined) => (time ? Date.parse(time) : undefined);

const PartnerStoreSectionView = ({
  partnerStoreId,
  i18npath = PRIMARY_MARKET_I18N,
  storeState,
  storeOptionsDispatch,
  predefinedActions,
  showHelpType,
}: PartnerStoreSectionProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigate = useNavigate();
  const { pathname, search } = useLocation();
  const { showErrorPopup, showAlertPopup } = useModalBuilder();
  const showCaptchaPopup = useCaptchaPopup();
  const handleStoreError = useStoreErrorHandler(predefinedActions);
  const [busy, setBusy] = useState(false);
  const { fetchStorePackages } = predefinedActions;

  useEffect(() => {
    void fetchStorePackages(partnerStoreId);
  }, [fetchStorePackages, partnerStoreId]);

  const buy = async (option: StoreOption) => {
    const state = store.getState();
    if (!isUserLogged(state)) {
      navigate('/login', { state: { from: { pathname, search } } });
      return;
    }
    // A balance equal to the price is enough.
    if (!(await dispatch(coversKvxPriceAction(option.price)))) {
      showErrorPopup(undefined, { modalTransKey: 'scenes.store.notEnoughKvx' });
      return;
    }
    setBusy(true);
    try {
      await runWithCaptchaContext(
        () => ({
          showCaptchaPopup: () => showCaptchaPopup(<StoreCaptchaText kvxOption={option} />),
          force: isNeedPurchaseCaptcha(state),
        }),
        async () => {
          const sent = await buyStoreOptionForKvx(state, option);
          const expiration = cooldownMs(sent.answer?.cooldownTimeExpiration);
          if (expiration !== undefined) storeOptionsDispatch(setExpirationTimeAction(option.id, expiration));
          showAlertPopup({
            closePrev: false,
            modalTransKey: `${i18npath}.card.modal.successPurchasing`,
            modalTransData: { mementoName: option.title },
          });
        },
      );
    } catch (error) {
      logger.warn('Partner shop purchase failed', error);
      handleStoreError(error, option);
    } finally {
      setBusy(false);
    }
  };

  const options = storeState.specialsStoreOptions;
  return (
    <SectionBox>
      <SectionTitle>{t(`${i18npath}.partnerStore.sectionTitle`, 'Team partner shop')}</SectionTitle>
      <SectionDivider color="#2d2d2d" fullWidth={20} />
      {busy || storeState.isStoreItemsFetching ? (
        <Loader center color="#ffffff" />
      ) : options.length > 0 ? (
        <div className={styles.options} data-testid="partner-options">
          {options.map((option) => (
            <StorePackageCard
              key={option.id}
              kvxOption={option}
              getParams={(picked) => void buy(picked)}
              showHelpWithType={(type) =>
                type ? showHelpType(type) : showAlertPopup({ modalTransKey: 'modals.storeBonus' })
              }
            />
          ))}
        </div>
      ) : (
        <p className={styles.subtitle}>{t(`${i18npath}.partnerStore.noItems`, 'There are no items available.')}</p>
      )}
    </SectionBox>
  );
};

export const PartnerStoreSection = withHelpType(withStoreOptions(PartnerStoreSectionView));

// --- the schedule screen -------------------------------------------------------------------------

export { EVENT_TIMERS_UPDATED, NEW_EVENT, SALE_CLOSED };

export interface TeamScheduleScreenProps {
  selectedTeam: StadiumTeam;
  getEventTimerPhase: GetEventTimerPhase;
}

const GRIDLEY_SCHEDULE_ROOM: ScheduleRoomLine = {
  room: SCHEDULED_GAMES_ROOM,
  selectSchedule: getPrimaryMarketTeamSchedule,
  loadActiveEvent: fetchPrimaryMarketActiveEventAction,
  storeSchedule: fetchTeamScheduleActions.success,
};

export const TeamScheduleScreen = ({ selectedTeam, getEventTimerPhase }: TeamScheduleScreenProps) => {
  const { t } = useTranslation();
  const navigate = useNavigate();
  const { pathname, search } = useLocation();
  const { schedule, loading, setLoading, reloadActiveEvent } = useScheduleRoom(GRIDLEY_SCHEDULE_ROOM, selectedTeam.id);

  // The store's option loader reads the partner shop from the query.
  const partnerStoreId = selectedTeam.partnerStoreId;
  useEffect(() => {
    if (partnerStoreId === undefined || new URLSearchParams(search).has('partnerStoreId')) return;
    const query = new URLSearchParams(search);
    query.set('partnerStoreId', String(partnerStoreId));
    navigate(`${pathname}?${query.toString()}`);
  }, [navigate, partnerStoreId, pathname, search]);

  if (!schedule) return <DefaultErrorText />;
  return (
    <div data-testid="team-schedule">
      {loading && <Loader fullScreen center color="#ffffff" />}
      {schedule.activeEvent && (
        <SectionBox>
          <SectionTitle>{t('scenes.primaryMarket.team.subtitle', { gameNumber: schedule.gameNumber })}</SectionTitle>
          <SectionDivider color="#2d2d2d" fullWidth={20} />
          <ActiveEventBlock
            key={schedule.activeEvent.gameId}
            getEventTimerPhase={getEventTimerPhase}
            gameNumber={schedule.gameNumber}
            activeEvent={schedule.activeEvent}
            selectedTeamId={selectedTeam.id}
            setLoading={setLoading}
            handleNewEvent={() => void reloadActiveEvent()}
          />
        </SectionBox>
      )}
      {partnerStoreId !== undefined && <PartnerStoreSection partnerStoreId={partnerStoreId} />}
      <TeamFanScoreBlock fanScore={selectedTeam.fanScore} />
      <ScheduleList
        games={schedule.games}
        activeEvent={schedule.activeEvent ?? undefined}
        seasonName={schedule.details.seasonName}
      />
    </div>
  );
};
