// The active sale event of a schedule: the phase heading and countdown, the two team tiles with
// their controls, the registered share, the registration for one side, and the registered counts
// followed on the event socket.
import { throttle } from 'lodash-es';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useLocation, useNavigate } from 'react-router-dom';
import { useAppDispatch, useAppStore } from '../../core/store/hooks';
import { isNeedPrimaryMarketRegistrationCaptcha } from '../../core/store/selectors/application';
import type { RootState } from '../../core/store/appStore';
import { formatNumber } from '../../core/utils/format';
import { analyticsService } from '../../net/analyticsService';
import { runWithCaptchaContext } from '../../net/captchaContext';
import { useSocketRoom } from '../../net/rooms';
import { Button } from '../../ui/buttons';
import { useCaptchaPopup } from '../../ui/captcha/useCaptchaPopup';
import { useConfirmationPopup, useErrorPopupHandler, useLoginRedirectActions } from '../../ui/errors';
import { ModalType, useModalBuilder } from '../../ui/modals';
import { getUnitsToShow, timeLeftOf } from '../../ui/timers/TimeLeftUnits';
import { useCountdown } from '../../ui/timers/useCountdown';
import {
  PHASE_VIEWS,
  reloadsAtCountdownEnd,
  registrationShare,
  tileStatusOf,
  type EventTileStatus,
  type EventTimerPhase,
  type GetEventTimerPhase,
} from './eventPhases';
import {
  activeEventUsersRegistered,
  updateActiveEventAction,
  updateLockedUntilAction,
  updateUsersRegisteredAction,
} from './primaryMarketActions';
import { TEAM_ID_IN_SHOP } from './primaryMarketRoutes';
import { registerOnEvent } from './primaryMarketService';
import type { ActiveEvent, GameSide, RegisteredCounts, ScheduleGame, UsersRegistered } from './primaryMarketTypes';
import styles from './primaryMarket.module.css';

export const PRIMARY_MARKET_I18N = 'scenes.primaryMarket';
export const SCHEDULED_GAMES_ROOM = 'scheduled_games';
export const AMOUNT_REGISTERED_CHANGED = 'amount_registered_changed';
const COUNTS_THROTTLE_MS = 5000;

/**
 * Brings a time to ms: numbers pass as they are, strings are parsed, and null, undefined and ''
 * give null. An unreadable string gives NaN, for which EventTimerBlock draws no countdown and sees
 * no lock.
 */
const msOf = (time: string | number | null | undefined) =>
  time === null || time === undefined || time === '' ? null : typeof time === 'number' ? time : Date.parse(time);

// --- countdown ---------------------------------------------------------------------------------

export interface CountdownDisplayProps {
  /** The end, in ms on the server clock. */
  timestamp: number;
  onCountFinish?: () => void;
  /** Draws nothing until the count is over. */
  isTimerHidden?: boolean;
}

/** The time left in three units, each under its name, two digits each. */
export const CountdownDisplay = ({ timestamp, onCountFinish, isTimerHidden }: CountdownDisplayProps) => {
  // The hook runs before the early return below, so a hidden timer goes on counting and appears
  // once nothing is left.
  const { left } = useCountdown(timestamp, { onFinish: onCountFinish });
  if (isTimerHidden && left > 0) return null;
  const timeLeft = timeLeftOf(left);
  return (
    <div className={styles.countdown} role="timer">
      {getUnitsToShow(timeLeft).map((unit, index) => (
        <span key={unit} className={styles.unit}>
          <span className={styles.unitName}>{unit}</span>
          <span className={styles.unitValue}>
            {index > 0 && ':'}
            {String(timeLeft[unit]).padStart(2, '0')}
          </span>
        </span>
      ))}
    </div>
  );
};

// --- tiles ---------------------------------------------------------------------------------------

const MATCH_DATE = new Intl.DateTimeFormat('en-US', { month: 'short', day: '2-digit', year: 'numeric' });

export interface EventTeamTileProps {
  name: string;
  /**
   * Chooses the control under the fan score; it has no effect while blockedForActions is set.
   */
  status: EventTileStatus;
  bgColor?: string;
  onClick: () => void;
  /**
   * Null and undefined show the text for none, '0' by default, while a real 0 goes through
   * formatNumber.
   */
  fanScore: number | null | undefined;
  i18npath?: string;
  /**
   * A date string, not a flag: when given, it is shown as the match date, and the fan score and
   * the control are left out.
   */
  blockedForActions?: string;
}

export const EventTeamTile = ({
  name,
  status,
  bgColor = '#1A1A1A',
  onClick,
  fanScore,
  i18npath = PRIMARY_MARKET_I18N,
  blockedForActions,
}: EventTeamTileProps) => {
  const { t } = useTranslation();
  // The control texts come from the primary-market keys even when i18npath names another market;
  // i18npath covers the captions and the text for a missing score.
  const state = (key: string, fallback: string) => t(`${PRIMARY_MARKET_I18N}.tile.states.${key}`, fallback);
  // Three of the controls are buttons that call onClick: register, view sale and shop now. The
  // others are plain captions, so their onClick cannot be reached.
  const control = () => {
    switch (status) {
      case 'register':
        return (
          <Button className={styles.tileButton} width="100%" buttonType="success" onClick={onClick}>
            {state('register', 'register')}
          </Button>
        );
      case 'registered':
        return <span className={styles.caption}>✔ {state('registered', 'registered')}</span>;
      case 'registered-for-another':
      case 'registered-for-another-game':
        return (
          <span className={styles.caption}>
            ⊘ {t(`${PRIMARY_MARKET_I18N}.alreadyRegistered`, 'Already registered by another team')}
          </span>
        );
      case 'registration-ended':
        return <span className={styles.caption}>⊘ {state('registrationEnded', 'registration has ended')}</span>;
      case 'view-sale':
        return (
          <Button buttonType="success" onClick={onClick}>
            {state('viewSale', 'view sale')}
          </Button>
        );
      // Any status not named above ends here, so a status added later shows the shop button until
      // it gets a case of its own.
      default:
        return (
          <Button buttonType="success" onClick={onClick} style={{ fontSize: 12 }}>
            {state('shopNow', 'shop now')}
          </Button>
        );
    }
  };
  return (
    <div className={styles.eventTile} style={{ background: bgColor }} data-testid="event-tile" data-status={status}>
      <span className={styles.teamName}>{name}</span>
      {blockedForActions ? (
        <>
          <span className={styles.caption}>{t(`${i18npath}.actionTitle.matchDate`, 'MATCH DATE:')}</span>
          <span>{MATCH_DATE.format(new Date(blockedForActions))}</span>
        </>
      ) : (
        <>
          <span className={styles.caption}>{t(`${i18npath}.actionTitle.fanScore`, 'FAN SCORE:')}</span>
          <span>
            {fanScore === null || fanScore === undefined
              ? t(`${i18npath}.actionTitle.none`, '0')
              : formatNumber(fanScore)}
          </span>
          {control()}
        </>
      )}
    </div>
  );
};

// --- share bar -----------------------------------------------------------------------------------

export const RegistrationShareBar = ({
  usersRegistered,
  leftColor,
  rightColor,
  homeOnLeft,
}: {
  usersRegistered: UsersRegistered;
  leftColor: string;
  rightColor: string;
  /**
   * Chooses whose percentage is drawn from the left. The colours arrive already ordered, so the
   * caller has to order them by the same value.
   */
  homeOnLeft: boolean;
}) => {
  // The right label is worked out as the rest, so only one side's percentage is read: a shown
  // share of 80 gives '80%' and '20%'.
  const { shown, width } = registrationShare(homeOnLeft ? usersRegistered.homePercent : usersRegistered.awayPercent);
  return (
    <div className={styles.bar} style={{ background: rightColor }} data-testid="share-bar">
      <span className={styles.barLeft} style={{ background: leftColor, width: `calc(${width}% - 10px)` }}>
        {Math.round(shown)}%
      </span>
      <span className={styles.barRight}>{Math.round(100 - shown)}%</span>
    </div>
  );
};

// --- the timer block -----------------------------------------------------------------------------

export interface EventTimerBlockProps {
  headingTitle: string;
  /**
   * In ms; null, 0 and NaN all mean that no phase countdown is drawn, just the heading.
   */
  timerTimestamp: number | null;
  isTimerHidden: boolean;
  /**
   * Also a condition for the phase countdown, which is left out without it; the lock countdown is
   * drawn either way.
   */
  refreshActiveEvent?: () => void;
  HomeTeamTile?: React.ReactNode;
  AwayTeamTile?: React.ReactNode;
  game?: ScheduleGame;
  usersRegistered?: UsersRegistered | null;
  /**
   * Until this moment has passed, the lock's heading and countdown take the place of the phase's.
   */
  lockedUntil: number | null;
  gameNumber?: number;
  i18npath?: string;
  clearLockAction?: (lockedUntil: null) => { type: string; payload: unknown };
}

export const EventTimerBlock = ({
  headingTitle,
  timerTimestamp,
  isTimerHidden,
  refreshActiveEvent,
  HomeTeamTile,
  AwayTeamTile,
  game,
  usersRegistered,
  lockedUntil,
  gameNumber,
  i18npath = PRIMARY_MARKET_I18N,
  clearLockAction = updateLockedUntilAction,
}: EventTimerBlockProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  // Worked out while drawing, and the passing of time alone draws nothing anew. The end of the
  // lock countdown therefore has to clear the lock through onLockEnd.
  const locked = lockedUntil !== null && Date.now() <= lockedUntil;
  // Clears the lock in the store first and then, if the parent passed a refresh, has the phase
  // looked at again.
  const onLockEnd = useCallback(() => {
    dispatch(clearLockAction(null));
    refreshActiveEvent?.();
  }, [clearLockAction, dispatch, refreshActiveEvent]);
  // Decided once, and the tiles, the colours and the share bar all follow it: with isHomeMatch
  // false the away team, its colour and awayPercent go to the left. Without a game the home side
  // counts as left, but then neither tiles nor bar are drawn.
  const homeOnLeft = game?.isHomeMatch ?? true;
  const left = homeOnLeft ? game?.homeTeam : game?.awayTeam;
  const right = homeOnLeft ? game?.awayTeam : game?.homeTeam;
  return (
    <div data-testid="event-timer-block">
      {locked ? (
        <>
          <p className={styles.heading}>{t(`${i18npath}.timer.youCanBuyMoreIn`)}</p>
          <CountdownDisplay timestamp={lockedUntil} onCountFinish={onLockEnd} />
        </>
      ) : (
        <>
          <p className={styles.heading}>{t(`${i18npath}.timer.${headingTitle}`)}</p>
          {timerTimestamp && Number.isFinite(timerTimestamp) && refreshActiveEvent ? (
            <CountdownDisplay
              timestamp={timerTimestamp}
              onCountFinish={refreshActiveEvent}
              isTimerHidden={isTimerHidden}
            />
          ) : null}
        </>
      )}
      {HomeTeamTile && AwayTeamTile && game && (
        <div className={styles.versus}>
          {homeOnLeft ? HomeTeamTile : AwayTeamTile}
          <span className={styles.vs}>{t(`${PRIMARY_MARKET_I18N}.timer.vs`, 'vs')}</span>
          {homeOnLeft ? AwayTeamTile : HomeTeamTile}
        </div>
      )}
      {HomeTeamTile && AwayTeamTile && game && usersRegistered && left && right && (
        <>
          <p className={styles.registered}>
            {t(`${PRIMARY_MARKET_I18N}.team.registeredAmountText`, {
              gameNumber,
              // Below 100 the count is shown as the plain text "<100", never read as markup.
              total: usersRegistered.total < 100 ? '<100' : formatNumber(usersRegistered.total),
              interpolation: { escapeValue: false },
            })}
          </p>
          <RegistrationShareBar
            usersRegistered={usersRegistered}
            leftColor={left.color}
            rightColor={right.color}
            homeOnLeft={homeOnLeft}
          />
        </>
      )}
    </div>
  );
};

// --- the active-event block ----------------------------------------------------------------------

/** What differs between the markets' lines: the room, the registration call and the store actions. */
export interface EventLine {
  /**
   * The room's name without the team; the selected team's id goes along as a parameter.
   */
  room: string;
  /**
   * May resolve to null, which still counts as a successful registration, just one without counts.
   * A rejection ends in the error popup.
   */
  register: (gameId: number, teamId: number) => Promise<RegisteredCounts | null>;
  updateActiveEvent: (event: ActiveEvent) => { type: string; payload: unknown };
  /**
   * Gets the counts as shaped by activeEventUsersRegistered, not the raw socket payload.
   */
  updateUsersRegistered: (counts: UsersRegistered) => { type: string; payload: unknown };
  clearLock: (lockedUntil: null) => { type: string; payload: unknown };
  /** The registered event is stored only when the answer counts players on both sides. */
  storesOnlyWithBothCounts?: boolean;
}

/**
 * Held as one constant on purpose of identity: the throttled handler depends on `line`, and a line
 * object built anew in each drawing would replace the throttle each time and lose its memory of
 * the last message.
 */
export const GRIDLEY_EVENT_LINE: EventLine = {
  room: SCHEDULED_GAMES_ROOM,
  register: registerOnEvent,
  updateActiveEvent: updateActiveEventAction,
  updateUsersRegistered: updateUsersRegisteredAction,
  clearLock: updateLockedUntilAction,
};

export interface ActiveEventBlockProps {
  getEventTimerPhase: GetEventTimerPhase;
  activeEvent: ActiveEvent;
  gameNumber?: number;
  selectedTeamId: number;
  setLoading: (loading: boolean) => void;
  /**
   * Called at the end of a countdown when the phase asks for a reload; otherwise the block works
   * out the next phase from the timers it holds.
   */
  handleNewEvent: (event: { eventId: number }) => void;
  i18npath?: string;
  /**
   * Read from the store at the moment of registering, so a change of its value does not redraw the
   * block.
   */
  registrationCaptchaSelector?: (state: RootState) => boolean;
  line?: EventLine;
}

/**
 * One place for what the phase depends on, the timers, the chosen side and the registration lock,
 * so the first state and the later recomputes cannot differ.
 */
const phaseOf = (getPhase: GetEventTimerPhase, event: ActiveEvent) =>
  getPhase(event.timers, event.chosenTeamId, event.registrationOnEventLockedUntil);

export const ActiveEventBlock = ({
  getEventTimerPhase,
  activeEvent,
  gameNumber,
  selectedTeamId,
  setLoading,
  handleNewEvent,
  i18npath = PRIMARY_MARKET_I18N,
  registrationCaptchaSelector = isNeedPrimaryMarketRegistrationCaptcha,
  line = GRIDLEY_EVENT_LINE,
}: ActiveEventBlockProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigate = useNavigate();
  const { pathname, search } = useLocation();
  const { showModal } = useModalBuilder();
  const confirm = useConfirmationPopup();
  const showCaptchaPopup = useCaptchaPopup();
  const specialActions = useLoginRedirectActions(pathname, search);
  const handleError = useErrorPopupHandler({ transPath: `${PRIMARY_MARKET_I18N}.errors.`, specialActions });
  // Held as state because the phase depends on the clock as well as on the event. It changes
  // through `recompute`, which runs at countdown ends, on let-through count messages and after a
  // registration.
  const [phase, setPhase] = useState<EventTimerPhase>(() => phaseOf(getEventTimerPhase, activeEvent));
  // A registration the store was not told of: the chosen side, and the event whose share bar it hides.
  const [registered, setRegistered] = useState<{ gameId: number; side: number; hideBarOf: ActiveEvent | null } | null>(
    null,
  );
  // The local registration applies while the game id matches, so it falls away without an effect
  // when another event comes. The bar is hidden just as long as the prop is the very object kept
  // in hideBarOf; once a new event object arrives, its counts are shown again.
  const shown: ActiveEvent =
    registered && registered.gameId === activeEvent.gameId
      ? {
          ...activeEvent,
          chosenTeamId: registered.side,
          usersRegistered: registered.hideBarOf === activeEvent ? null : activeEvent.usersRegistered,
        }
      : activeEvent;

  // The latest event, for the callbacks that outlive a drawing (socket, countdown ends).
  const [eventRef] = useState(() => ({ current: shown }));
  // Written in each drawing, so the callbacks read the current event without being created anew
  // for every change. Changing the holder causes no drawing.
  eventRef.current = shown;

  // The default value is evaluated at each call, so `recompute()` takes the event current at that
  // moment, not the one from when the callback was made.
  const recompute = useCallback(
    (event: ActiveEvent = eventRef.current) => setPhase(phaseOf(getEventTimerPhase, event)),
    [eventRef, getEventTimerPhase],
  );

  const refresh = useCallback(() => {
    const event = eventRef.current;
    // Judged by the phase whose countdown has just ended, which is why `phase` is a dependency.
    // Without an event id there is nothing to load, and the phase is worked out from the held
    // timers instead.
    if (reloadsAtCountdownEnd(phase, event) && event.game?.eventId !== undefined)
      handleNewEvent({ eventId: event.game.eventId });
    else recompute();
  }, [eventRef, handleNewEvent, phase, recompute]);

  // The first message passes at once, and those in the following 5 seconds are dropped, not
  // delayed. The memo is needed for this: a throttle made in each drawing would not know of the
  // last call and let every message through.
  const onCounts = useMemo(
    () =>
      throttle(
        (counts: RegisteredCounts | null | undefined) => {
          // A missing or empty payload leaves the stored counts as they are.
          if (counts && Object.keys(counts).length > 0)
            dispatch(line.updateUsersRegistered(activeEventUsersRegistered(counts)));
          // Runs without counts too, so a bare message can still move the block to its next phase.
          // The ref may hold the event from before the dispatch, which does no harm, as the phase
          // does not depend on the counts.
          recompute();
        },
        COUNTS_THROTTLE_MS,
        { leading: true, trailing: false },
      ),
    [dispatch, line, recompute],
  );
  // Clears the timer and the memory of the old throttle when the handler is replaced or the block
  // goes away.
  useEffect(() => () => onCounts.cancel(), [onCounts]);
  // The room hook gets the same handler map until onCounts itself changes.
  const handlers = useMemo(() => ({ [AMOUNT_REGISTERED_CHANGED]: onCounts as (payload: never) => void }), [onCounts]);
  useSocketRoom(line.room, handlers, { teamId: selectedTeamId });

  const register = async (side: GameSide) => {
    // Taken from the ref, so the click acts on the latest event. The const then keeps request and
    // analytics on the same game, even if the event changes while the popups are open.
    const game = eventRef.current.game;
    if (!game) return;
    const title = t(`${i18npath}.schedule.activeEventRegisterConfirmModal.title`, 'confirm');
    const body = (
      <p style={{ textAlign: 'center' }}>
        {t(`${i18npath}.schedule.activeEventRegisterConfirmModal.body`, {
          teamName: side.name,
          gameNumber,
          defaultValue: `Please confirm that you want to register for ${side.name} Game ${gameNumber} Mementos.`,
        })}
      </p>
    );
    // Read once per click and used twice: it is passed on as `force` to the captcha context, and
    // it decides whether the plain confirmation is asked.
    const force = registrationCaptchaSelector(store.getState());
    try {
      const counts = await runWithCaptchaContext(
        () => ({ showCaptchaPopup: () => showCaptchaPopup(body, title), force }),
        async () => {
          // Switched on before the confirmation and off again on both ways out, after the answer
          // and in the catch; a new exit has to do the same.
          setLoading(true);
          // The result is not looked at, so only a rejection keeps the request below from going
          // out. With a forced captcha this step is skipped, and the captcha popup is given the
          // same text and title.
          if (!force) await confirm({ title, body: () => body });
          return line.register(game.id, side.id);
        },
      );
      analyticsService.primaryMarketRegisterOnEvent({ gameId: game.id, teamId: side.id });
      setLoading(false);
      showModal({
        modalType: ModalType.ALERT,
        title: t(`${i18npath}.schedule.successRegistration.title`),
        body: t(`${i18npath}.schedule.successRegistration.body`, { teamName: side.name, gameNumber }),
      });
      // A line with the flag needs a count other than zero on both sides: 40 and 0 is not counted
      // there. On other lines any answer with at least one field is counted.
      const counted = line.storesOnlyWithBothCounts
        ? Boolean(counts?.homeTeam && counts.awayTeam)
        : Boolean(counts && Object.keys(counts).length > 0);
      // Spread from the ref, not from the event at the click, since counts or timers may have
      // changed during the request.
      const updated: ActiveEvent = {
        ...eventRef.current,
        chosenTeamId: side.id,
        usersRegistered: counts && counted ? activeEventUsersRegistered(counts) : null,
      };
      // Without the flag the event is stored in any case, with null for the counts if none came.
      // With it, an answer that is not counted leaves the store alone, and the chosen side lives
      // in the local state only.
      const stored = counted || !line.storesOnlyWithBothCounts;
      if (stored) dispatch(line.updateActiveEvent(updated));
      // The block goes on with the updated event either way, so the chosen side shows as registered.
      setRegistered({ gameId: updated.gameId, side: side.id, hideBarOf: stored ? null : activeEvent });
      // Set by hand because the next drawing has not happened yet: a count message arriving before
      // it would otherwise work out the phase without the chosen side.
      eventRef.current = updated;
      recompute(updated);
    } catch (error) {
      // Everything thrown in the try lands here, so a rejected captcha or confirmation is handled
      // like a failed request.
      setLoading(false);
      handleError(error);
    }
  };

  // Has to stay below the hooks: returning above them would change the number of hooks between
  // drawings, which React does not allow.
  if (phase === 'finished') return null;
  const phaseView = PHASE_VIEWS[phase];
  // The view names a field of the timers, and the moment in that field is what the phase counts
  // down to.
  const target = msOf(shown.timers[phaseView.target]);
  // A phase that needs its moment draws nothing without it; the others go on with null and show
  // the heading without a countdown.
  if (phaseView.needsTarget && target === null) return null;
  const game = shown.game;

  const tile = (side: GameSide | undefined, fanScore: number | undefined) => {
    // Returns undefined, not an empty element, because EventTimerBlock tests the tiles themselves:
    // the versus row and the share bar are drawn only when both are there.
    if (!side || !game || !phaseView.tiles) return undefined;
    const status = tileStatusOf(phaseView.tiles, side.id, shown.chosenTeamId);
    // The register status alone starts a registration; the other buttons lead to the event's shop.
    // From '/primary-market/2/12' with event 501 and side 14 this gives
    // '/primary-market/2/12/501?team_id_in_shop=14'. The query of the present address is not
    // carried over.
    const onClick =
      status === 'register'
        ? () => void register(side)
        : () => navigate(`${pathname}/${game.eventId}?${TEAM_ID_IN_SHOP}=${side.id}`);
    return (
      <EventTeamTile
        name={side.name}
        status={status}
        bgColor={side.color}
        onClick={onClick}
        fanScore={fanScore}
        i18npath={i18npath}
        blockedForActions={side.id === shown.inactiveTeamId ? game.startTime : undefined}
      />
    );
  };

  // The lock is handed on only in phases that show it; in the others null keeps the phase's own
  // heading, even while a lock is running.
  return (
    <EventTimerBlock
      headingTitle={phaseView.headingTitle}
      timerTimestamp={target}
      isTimerHidden={phaseView.timerHidden}
      refreshActiveEvent={refresh}
      HomeTeamTile={tile(game?.homeTeam, shown.fanScore?.homeTeam)}
      AwayTeamTile={tile(game?.awayTeam, shown.fanScore?.awayTeam)}
      game={game}
      usersRegistered={shown.usersRegistered}
      lockedUntil={phaseView.lockShown ? msOf(shown.lockedUntil) : null}
      gameNumber={gameNumber}
      i18npath={i18npath}
      clearLockAction={line.clearLock}
    />
  );
};
