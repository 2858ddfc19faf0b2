// One ranking in a card frame: a card of what is ranked, the choice of period, the ranked list
// with shared and prize-winning places, the signed-in player's own row pinned at the bottom, and
// the ranking's help text. Serves the challenge detail and the leaders boards' nominations.
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { useNavigate } from 'react-router-dom';
import { createSelector } from 'reselect';
import { isDefaultLanguage } from '../../core/i18n/i18n';
import type { RootState } from '../../core/store/appStore';
import { useAppDispatch, useAppSelector } from '../../core/store/hooks';
import { userLevels as selectUserLevels } from '../../core/store/selectors/application';
import {
  eosId,
  explorerImage,
  getAvatarBackground,
  getAvatarColorValue,
  getUsername,
  userIsInJail,
  userLevel,
  userProfile,
} from '../../core/store/selectors/user';
import { formatCurrency } from '../../core/utils/format';
import { Button } from '../../ui/buttons';
import { Loader } from '../../ui/loaders';
import { sanitizeServerMarkup } from '../../ui/markup/sanitizeMarkup';
import { Modal, ModalBody, ModalFooter, ModalType, SubtitleBar, type ModalFooterButton } from '../../ui/modals';
import { getHelpAction, SHOW_DEFAULT_LOCALE, SHOW_USER_LOCALE } from '../../onboarding';
import { ChallengeType, type LeaderboardEntry, type TimeScope } from './challengeTypes';
import { LeaderboardGeneralList, LeaderboardUsersList } from './LeaderboardLists';
import { profilePath } from './leaderboardPlaces';
import { PeriodSelector } from './PeriodSelector';
import styles from './Leaderboard.module.css';

/** What a ranking brings: the challenge details, or a record of the same shape. */
export interface LeaderboardDetails {
  list: LeaderboardEntry[];
  limit?: number;
  winners?: number[];
  time_scopes?: TimeScope[];
  help_type?: string;
  type?: string;
  personal?: number;
  name?: string;
}

/**
 * `details` and `error` together choose the body: details show the ranking, an error without
 * details shows a message, and neither shows the loader.
 */
export interface LeaderboardModalProps {
  details?: LeaderboardDetails | null;
  error?: boolean;
  modalTitle: string;
  headers: { first: string; second: string };
  card?: ReactNode;
  /**
   * Gets the picked period's id. The modal doesn't filter the entries itself, so the ranking
   * changes only when the parent passes new `details`.
   */
  onChangeFilter: (scopeId: string) => void;
  winnerPlaces: number;
  footerButtons: readonly ModalFooterButton[];
}

/** The player's own row, made anew only when one of its fields changes. */
const selectOwnUser = createSelector(
  [getUsername, userProfile, eosId, userLevel, explorerImage, getAvatarColorValue, getAvatarBackground, userIsInJail],
  (username, profile, eos, lvl, avatar, color, background, isInJail): LeaderboardEntry | null => {
    // No username or no profile means no own row. The quantity of 0 below is a filler: the
    // selector knows nothing of the ranking, and `myUser` puts in the real figure.
    if (!username || !profile) return null;
    return {
      username,
      eos_id: eos ?? undefined,
      lvl: lvl ?? undefined,
      avatar,
      avatar_color: color,
      avatar_background: (background as string | undefined) ?? undefined,
      is_in_jail: isInJail,
      quantity: 0,
    };
  },
);

const selectHelps = (state: RootState) => state.helps.helps;

/** The period on show: the chosen one, else the default, else the first. */
export const shownScope = (scopes: readonly TimeScope[], chosen: TimeScope | null): TimeScope | null =>
  scopes.length === 0 ? null : (chosen ?? scopes.find((scope) => scope.is_default) ?? scopes[0]);

/**
 * One shared array, so a modal without buttons hands the footer the same reference at each render.
 */
const NO_BUTTONS: readonly ModalFooterButton[] = [];

/**
 * The data comes in through `details`; local state covers just the chosen period, the help
 * language and what is open. The help, prize and common alerts are siblings of the main modal, so
 * closing one leaves the ranking as it was.
 */
export const LeaderboardModal = ({
  details,
  error = false,
  modalTitle,
  headers,
  card,
  onChangeFilter,
  winnerPlaces,
  footerButtons = NO_BUTTONS,
}: LeaderboardModalProps) => {
  const { t } = useTranslation();
  const dispatch = useAppDispatch();
  const navigate = useNavigate();
  const ownUser = useAppSelector(selectOwnUser);
  const helps = useAppSelector(selectHelps);
  const levels = useAppSelector(selectUserLevels);
  // Each showing starts without a chosen period.
  const [chosenScope, setChosenScope] = useState<TimeScope | null>(null);
  const [isHelpOpen, setIsHelpOpen] = useState(false);
  // `PeriodSelector` sets this to false when its list opens and back to true once a period is
  // picked; meanwhile the body doesn't scroll.
  const [isScrollable, setIsScrollable] = useState(true);
  const [defaultLocaleShown, setDefaultLocaleShown] = useState(false);
  const [winners, setWinners] = useState({ isOpen: false, place: '1' });
  const [isCommonOpen, setIsCommonOpen] = useState(false);
  // Read at mount and kept, so a language change while the modal stays mounted doesn't add or
  // remove the help's language button.
  const [defaultLanguage] = useState(isDefaultLanguage);

  const helpType = details?.help_type;
  const lastDetails = useRef<LeaderboardDetails | null | undefined>(undefined);
  // Asks for the help once per details object. The ref isn't cleared when `details` goes null, so
  // the same object coming back doesn't ask again, while a new object with a help type does.
  useEffect(() => {
    if (!details || details === lastDetails.current) return;
    lastDetails.current = details;
    if (details.help_type) void dispatch(getHelpAction(details.help_type));
  }, [details, dispatch]);

  // Joins the store's player with this ranking's quantity: with `personal` 120 the pinned row
  // carries 120, and without a number it carries 0. Depending on `personal` alone keeps the same
  // object when other details change.
  const myUser = useMemo(
    () => (ownUser ? { ...ownUser, quantity: typeof details?.personal === 'number' ? details.personal : 0 } : null),
    [ownUser, details?.personal],
  );

  const scopes = details?.time_scopes ?? [];
  const scope = shownScope(scopes, chosenScope);
  // Compares with the chosen period, not the shown one: while nothing has been chosen, picking the
  // default already on show still calls `onChangeFilter`. Picking the same period a second time
  // does nothing.
  const pickScope = (picked: TimeScope) => {
    if (chosenScope && chosenScope.id === picked.id) return;
    setChosenScope(picked);
    onChangeFilter(picked.id);
  };

  // The new flag is worked out once and given to both the state and the request, since
  // `defaultLocaleShown` still holds the old value during this call.
  const switchLocale = () => {
    if (!helpType) return;
    const toDefault = !defaultLocaleShown;
    setDefaultLocaleShown(toDefault);
    void dispatch(getHelpAction(helpType, toDefault));
  };

  // Undefined until the store has a text for this type. The help modal waits for it, so after an
  // early press on the help button it appears once the text arrives.
  const help = helpType ? helps[helpType] : undefined;
  // Server markup goes through `sanitizeServerMarkup` before it reaches `dangerouslySetInnerHTML`;
  // any new way of showing the content has to keep that step. Memoised so that unrelated renders
  // don't repeat the work.
  const helpMarkup = useMemo(() => ({ __html: sanitizeServerMarkup(help?.content ?? '') }), [help?.content]);
  // Common rankings get the list without player rows, and a press on their trophy opens one
  // general text instead of a prize by place.
  const isCommon = details?.type === ChallengeType.COMMON;
  // The main modal's backdrop turns transparent while the period list is open, as `PeriodSelector`
  // draws an overlay of its own and the two would dim the screen twice.
  const periodOpen = !isScrollable;

  let body: ReactNode;
  // Details come before the error, so a ranking already loaded stays on show if `error` is set.
  if (details) {
    body = (
      <>
        <SubtitleBar withoutTopBorder>{headers.first}</SubtitleBar>
        <div className={styles.cardBlock}>
          {card}
          {scope && (
            <PeriodSelector
              itemsList={scopes}
              selectedItem={scope}
              onChange={pickScope}
              onChangeModalOpenState={setIsScrollable}
            />
          )}
        </div>
        <SubtitleBar sticky className={styles.listHeader}>
          {headers.second}
        </SubtitleBar>
        {isCommon ? (
          <LeaderboardGeneralList
            listData={details.list ?? []}
            winnerPlaces={winnerPlaces}
            onWinnerPlaceClick={() => setIsCommonOpen(true)}
          />
        ) : (
          <LeaderboardUsersList
            users={details.list ?? []}
            myUser={myUser}
            userLevels={levels}
            winnerPlaces={winnerPlaces}
            onWinnerPlaceClick={(isOpen, place) => setWinners({ isOpen, place })}
            onUserClick={({ username }) => navigate(profilePath(username))}
          />
        )}
      </>
    );
  } else if (error) {
    body = <p className={styles.empty}>{t('scenes.challenges.winnersModal.noDetailsAvailable')}</p>;
  } else {
    body = <Loader show center />;
  }

  // Place '3' reads index 2. With no prize at that index the alert shows an amount of 0.
  const prize = details?.winners?.[Number(winners.place) - 1];

  return (
    <>
      <Modal
        modalType={ModalType.CARD}
        name="leaderboard-modal"
        titleProps={{
          title: error ? t('scenes.challenges.winnersModal.error') : modalTitle,
          helpButtonHandler: details ? () => setIsHelpOpen(true) : undefined,
        }}
        overlayProps={{ background: periodOpen ? 'transparent' : 'rgba(0, 0, 0, 0.5)' }}
      >
        <ModalBody isScrollable={isScrollable}>
          <div className={styles.body} data-testid="leaderboard-modal">
            {body}
          </div>
        </ModalBody>
        <ModalFooter buttons={footerButtons} />
      </Modal>
      {isHelpOpen && help && (
        <Modal modalType={ModalType.ALERT} name="leaderboard-help" titleProps={{ title: help.title ?? '' }}>
          <ModalBody>
            <div className={styles.helpContent} dangerouslySetInnerHTML={helpMarkup} />
          </ModalBody>
          <ModalFooter buttons={[{ type: 'default', action: () => setIsHelpOpen(false) }]}>
            {!defaultLanguage && helpType && (
              <Button buttonType="transparent" width="100%" onClick={switchLocale}>
                {t(defaultLocaleShown ? SHOW_USER_LOCALE : SHOW_DEFAULT_LOCALE)}
              </Button>
            )}
          </ModalFooter>
        </Modal>
      )}
      {winners.isOpen && (
        <Modal
          modalType={ModalType.ALERT}
          name="leaderboard-winners"
          titleProps={{ title: t('scenes.challenges.winnersModal.title') }}
        >
          <ModalBody>
            <p className={styles.alertText} data-testid="winners-alert">
              {t(`scenes.challenges.winnersModal.${winners.place}`, {
                defaultValue: t('scenes.challenges.winnersModal.nthPlace', { place: winners.place }),
              })}{' '}
              {t('scenes.challenges.winnersModal.placePrize')} <b>{formatCurrency(prize ?? 0, 'KVX')}</b>
            </p>
          </ModalBody>
          <ModalFooter buttons={[{ type: 'default', action: () => setWinners({ isOpen: false, place: '1' }) }]} />
        </Modal>
      )}
      {isCommonOpen && (
        <Modal modalType={ModalType.ALERT} name="leaderboard-common" titleProps={{ title: modalTitle }}>
          <ModalBody>
            <p className={styles.alertText}>{t('scenes.challenges.commonModal.body')}</p>
          </ModalBody>
          <ModalFooter buttons={[{ type: 'default', action: () => setIsCommonOpen(false) }]} />
        </Modal>
      )}
    </>
  );
};
