// A challenge as a card: its picture, a band in its colour with the reward or title, its name,
// and a progress bar or a countdown. `ChallengeCard` (rankings: "users", "common") leads to the
// detail; `ChallengeWidgetCard` ("widget") opens a help text. Both share the parts below.
import clsx from 'clsx';
import { useMemo, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { useTranslation } from '../../core/i18n';
import { getContrastTextColor } from '../../core/constants';
import { getStaticUrl } from '../../core/urls';
import { formatCurrency, formatNumber } from '../../core/utils/format';
import { sanitizeServerMarkup } from '../../ui/markup/sanitizeMarkup';
import { CountdownClock } from '../../ui/timers/CountdownClock';
import { ChallengeType, type Challenge, type ChallengeProgress } from './challengeTypes';
import styles from './ChallengeCard.module.css';

/** The narrowest share of the bar that is filled, so a small start still shows. */
export const MIN_BAR_PERCENT = 15;
const TIMER_BACKGROUND = '#FEF61C';

/**
 * The filled share of a bar in percent, from min to max, never below the minimum share nor above
 * the whole; a span without width (max equal to min) is full.
 */
export const progressPercent = ({ min, max, current }: ChallengeProgress): number => {
  // With min 0 and max 200, a current of 50 gives 25 percent, while 10 gives 5 and is raised to
  // 15. A negative span is treated as full, like an empty one.
  const span = max - min;
  const share = span > 0 ? ((current - min) / span) * 100 : 100;
  // A current that is not a number makes the share NaN, which would pass through Math.min and
  // Math.max and end up as an invalid width.
  if (!Number.isFinite(share)) return 100;
  return Math.min(100, Math.max(MIN_BAR_PERCENT, share));
};

/** A shown number of a progress: the prefix, the number and the postfix, without blanks. */
export const progressNumber = (progress: ChallengeProgress, value: number): string =>
  `${progress.prefix ?? ''}${formatNumber(value)}${progress.postfix ?? ''}`;

export const challengeImageUrl = (image: string): string => `${getStaticUrl('challenges')}${image}`;

/** Seconds of the span from start to end; the countdown's full circle. */
const spanSeconds = (challenge: Challenge): number => {
  // Dates subtract in milliseconds, so a start at 10:00:00 and an end at 10:05:00 give 300
  // seconds.
  const seconds = (new Date(challenge.expired_at).getTime() - new Date(challenge.started_at).getTime()) / 1000;
  // An unreadable date gives NaN and an end at or before the start gives zero or less. The
  // fallback of 1 keeps the circle time a positive number in both cases.
  return Number.isFinite(seconds) && seconds > 0 ? seconds : 1;
};

/**
 * The frame is a div in the role of a button, so focus and keyboard presses are wired by hand. It
 * also sets the challenge's colour as a CSS variable, which everything inside the card inherits.
 */
const CardFrame = ({
  challenge,
  onPress,
  children,
}: {
  challenge: Challenge;
  onPress: () => void;
  children: ReactNode;
}) => {
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    // The default action of the space key would scroll the page. Other keys have already returned
    // above, so Tab still moves the focus.
    event.preventDefault();
    onPress();
  };
  return (
    <div
      className={styles.frame}
      role="button"
      tabIndex={0}
      onClick={onPress}
      onKeyDown={onKeyDown}
      style={{ '--challenge-color': challenge.color } as CSSProperties}
      data-testid="challenge-card"
      data-challenge-id={challenge.id}
    >
      {children}
    </div>
  );
};

const Picture = ({ challenge }: { challenge: Challenge }) => (
  <img className={styles.picture} src={challengeImageUrl(challenge.image)} alt="challenge_img" />
);

/**
 * A band without children is still rendered, which the cards use when there is no title or reward
 * to show.
 */
const Band = ({ children, large = false }: { children?: ReactNode; large?: boolean }) => (
  <div className={clsx(styles.band, large && styles.bandLarge)} data-testid="challenge-band">
    {children}
  </div>
);

const Countdown = ({ challenge, onFinish }: { challenge: Challenge; onFinish?: () => unknown }) => {
  const recharging = challenge.is_recharging;
  // The text colour below is computed from this background, so it follows whichever colour is
  // chosen here. While recharging, the timer has the same colour as the area around it.
  const timerBackground = recharging ? challenge.color : TIMER_BACKGROUND;
  return (
    <div className={clsx(styles.countdown, recharging && styles.countdownRecharging)} data-testid="challenge-countdown">
      <CountdownClock
        configuration={{ endTime: challenge.expired_at, oneCircleTime: spanSeconds(challenge) }}
        callbackOnFinish={onFinish}
        timerStyles={{
          position: 'relative',
          top: 0,
          left: 0,
          backgroundColor: challenge.color,
          timerBackgroundColor: timerBackground,
          color: getContrastTextColor(timerBackground),
        }}
      />
    </div>
  );
};

/**
 * The two flags are separate: accomplished replaces the limits with a text and hides the current
 * number, while full only sets the width. The ranking card passes one value for both; the widget
 * card keeps accomplished false, so its numbers stay visible.
 */
const ProgressArea = ({
  progress,
  accomplished,
  full,
}: {
  progress: ChallengeProgress;
  accomplished: boolean;
  full: boolean;
}) => {
  const { t } = useTranslation();
  const width = full ? 100 : progressPercent(progress);
  // One affix is enough to select the large style, and an empty string counts as no affix.
  const withAffix = Boolean(progress.prefix || progress.postfix);
  return (
    <div className={styles.progress} data-testid="challenge-progress">
      {accomplished ? (
        <div className={styles.accomplished}>{t('scenes.challenges.missionAccomplished')}</div>
      ) : (
        <div className={styles.limits}>
          <span>{progressNumber(progress, progress.min)}</span>
          <span>{progressNumber(progress, progress.max)}</span>
        </div>
      )}
      <div className={styles.bar}>
        <div className={styles.fill} style={{ width: `${width}%` }} data-testid="challenge-bar-fill" />
        {!accomplished && (
          <span className={clsx(styles.current, withAffix ? styles.currentLarge : styles.currentSmall)}>
            {progressNumber(progress, progress.current)}
          </span>
        )}
      </div>
    </div>
  );
};

const Footer = ({ challenge, children }: { challenge: Challenge; children?: ReactNode }) => (
  <div className={styles.footer}>
    <span className={styles.name}>{challenge.name}</span>
    {children}
  </div>
);

export interface ChallengeCardProps {
  challenge?: Challenge | null;
  onCardClick?: () => void;
  getChallengesAction?: () => unknown;
}

/**
 * Shared default for the press handlers of both cards, so the frame can call its handler without a
 * check.
 */
const doNothing = () => undefined;

export const ChallengeCard = ({ challenge, onCardClick = doNothing, getChallengesAction }: ChallengeCardProps) => {
  const { t } = useTranslation();
  // The title is inserted as HTML below, so it must pass the sanitizer first. The hook stands
  // before the early return because hooks have to run in the same order on each render, with or
  // without a challenge.
  const titleMarkup = useMemo(() => ({ __html: sanitizeServerMarkup(challenge?.title ?? '') }), [challenge?.title]);
  if (!challenge) return null;
  const recharging = challenge.is_recharging;
  let band: ReactNode;
  // The order matters: recharging wins over the type, so a common challenge that recharges shows
  // the waiting text and not its title. For the remaining types a reward of 0 leaves the large
  // band empty.
  if (recharging) band = <Band>{t('scenes.challenges.readyIn')}</Band>;
  else if (challenge.type === ChallengeType.COMMON)
    band = (
      <Band>
        <span dangerouslySetInnerHTML={titleMarkup} />
      </Band>
    );
  else band = <Band large>{challenge.reward ? formatCurrency(challenge.reward, 'KVX') : null}</Band>;

  if (challenge.progress) {
    // Reaching the maximum is enough: 10 of 10 is accomplished.
    const accomplished = challenge.progress.current >= challenge.progress.max;
    return (
      <CardFrame challenge={challenge} onPress={onCardClick}>
        <Picture challenge={challenge} />
        {band}
        <Footer challenge={challenge}>
          <ProgressArea progress={challenge.progress} accomplished={accomplished} full={accomplished} />
        </Footer>
      </CardFrame>
    );
  }
  // Without progress the card depends on time. A completed challenge keeps its picture, band and
  // name but gets neither the dimming layer nor the countdown, so getChallengesAction is not
  // passed on for it.
  return (
    <CardFrame challenge={challenge} onPress={onCardClick}>
      {!challenge.is_completed && recharging && <div className={styles.dim} data-testid="challenge-dim" />}
      <Picture challenge={challenge} />
      {!challenge.is_completed && <Countdown challenge={challenge} onFinish={getChallengesAction} />}
      {band}
      <Footer challenge={challenge} />
    </CardFrame>
  );
};

export interface ChallengeWidgetCardProps {
  challenge?: Challenge | null;
  onWidgetClick?: (helpType: string | undefined) => void;
  getChallengesAction?: () => unknown;
}

export const ChallengeWidgetCard = ({
  challenge,
  onWidgetClick = doNothing,
  getChallengesAction,
}: ChallengeWidgetCardProps) => {
  const { t } = useTranslation();
  if (!challenge) return null;
  const press = () => onWidgetClick(challenge.help_type);
  // Here the title is rendered as plain text, unlike in the ranking card, so any markup in it
  // would appear as literal characters.
  const title = challenge.title ? <Band large>{challenge.title}</Band> : <Band />;
  // Passing the maximum does not change the layout: at 12 of 10 the bar is full and the label
  // still reads 12.
  if (challenge.progress) {
    return (
      <CardFrame challenge={challenge} onPress={press}>
        <Picture challenge={challenge} />
        {title}
        <Footer challenge={challenge}>
          <ProgressArea
            progress={challenge.progress}
            accomplished={false}
            full={challenge.progress.current > challenge.progress.max}
          />
        </Footer>
      </CardFrame>
    );
  }
  // This check comes after the progress branch, so a completed challenge with progress is still
  // drawn. Below it the challenge is known to be open, and the countdown needs no condition of its
  // own.
  if (challenge.is_completed) return null;
  const recharging = challenge.is_recharging;
  return (
    <CardFrame challenge={challenge} onPress={press}>
      {recharging && <div className={styles.dim} data-testid="challenge-dim" />}
      <Picture challenge={challenge} />
      <Countdown challenge={challenge} onFinish={getChallengesAction} />
      {recharging ? <Band>{t('scenes.challenges.readyIn')}</Band> : title}
      <Footer challenge={challenge} />
    </CardFrame>
  );
};
