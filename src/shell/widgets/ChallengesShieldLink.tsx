// The challenges shield of the right-hand column: a clock hand turning once every 6 s, linking
// to the challenges screen.
import { Link } from 'react-router-dom';
import { HudArtwork } from '../hud/hudArtwork';
import styles from './Widgets.module.css';

export const CHALLENGES_PATH = '/challenges';

export const ChallengesShieldLink = () => (
  <Link to={CHALLENGES_PATH} className={`${styles.shieldLink} challenges-shield-link`} aria-label="challenges">
    <img src={HudArtwork.challengesShield} alt="" />
    <span className={styles.shieldHand} />
  </Link>
);
