// The challenges shield of the right-hand column: a clock hand turning once every 6 s, linking
// to the challenges screen.
import { useEffect, useRef } from 'react';
import { Link } from 'react-router-dom';
import { CHALLENGES_PATH } from './challengesPaths';
import styles from './ChallengesShieldLink.module.css';

const SHIELD_PICTURE = '/images/hud/challenges-shield.svg';

/** One turn of the hand. */
const HAND_TURN_MS = 6000;
/**
 * 6° steps, 10 a second: on an 8 px hand a step moves its tip less than a pixel, and the page is
 * composited 10 times a second at rest instead of at every display frame (each composited frame
 * also costs the page's main thread a task).
 */
const HAND_STEPS = 60;

/**
 * Turns the hand for as long as it is shown. A script animation rather than a style sheet one: a
 * style sheet animation sends an event at each turn, which the page's event root takes in a
 * rendered frame of its own.
 */
const useTurningHand = () => {
  const hand = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    const element = hand.current;
    if (!element || typeof element.animate !== 'function') return undefined;
    const turn = element.animate([{ transform: 'rotate(0deg)' }, { transform: 'rotate(360deg)' }], {
      duration: HAND_TURN_MS,
      iterations: Infinity,
      easing: `steps(${HAND_STEPS}, end)`,
    });
    return () => turn.cancel();
  }, []);
  return hand;
};

export const ChallengesShieldLink = () => {
  const hand = useTurningHand();
  return (
    <Link to={CHALLENGES_PATH} className={`${styles.shieldLink} challenges-shield-link`} aria-label="challenges">
      <img src={SHIELD_PICTURE} alt="" />
      <span ref={hand} className={styles.shieldHand} />
    </Link>
  );
};
