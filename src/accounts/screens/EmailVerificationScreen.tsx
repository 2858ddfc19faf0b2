// The page the verification link of the sign-up mail opens ("/verify?token=..."): it confirms
// the address with the link's token and tells the player the outcome. Why a verification
// failed goes to analytics only.
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from '../../core/i18n';
import { useLocation, useNavigate } from 'react-router-dom';
import { TOKEN_PARAM } from '../../core/keys';
import { capitalize } from '../../core/utils/text';
import { analyticsService } from '../../net/analyticsService';
import { marketingAnalytics } from '../../net/marketingAnalytics';
import { Button } from '../../ui/buttons';
import { Loader } from '../../ui/loaders';
import { ExternalLink } from '../../ui/widgets';
import logo from '../../ui/assets/logo.svg';
import { verifySignupToken } from '../session/userActions';
import { TERMS_OF_SERVICE_URL } from './authLinks';
import { searchWithoutTokens } from './secretQuery';
import background from './assets/tutorialBackground.svg';
import globe from './assets/globe.svg';
import mascot from './assets/mascot.svg';
import styles from './EmailVerificationScreen.module.css';

export type VerificationState = 'loading' | 'success' | 'error';

/**
 * These two reasons are sent to analytics as they stand and are not translated; the page shows its
 * own text instead.
 */
export const NO_TOKEN_REASON = 'Token does not exist';
export const BACKEND_ERROR_REASON = 'Backend request error';

export const VerifyTestId = {
  SCREEN: 'verify-email-screen',
  FAILURE: 'verify-email-failure',
  SUCCESS: 'verify-email-success',
  LOGIN: 'verify-email-login',
} as const;

/**
 * State and reason sit in one object, so a single update changes both and no draw can pair a new
 * state with an old reason.
 */
interface Verification {
  state: VerificationState;
  /** The reason of a failure; empty otherwise. */
  data: string;
}

export const EmailVerificationScreen = () => {
  const { t } = useTranslation();
  const location = useLocation();
  const navigate = useNavigate();
  const [verification, setVerification] = useState<Verification>({ state: 'loading', data: '' });
  // The token taken from the address, and the query left once it was removed from there.
  const consumed = useRef<{ token: string; search: string } | null>(null);
  // Number of the latest attempt. An answer that belongs to a lower number is outdated and gets
  // dropped.
  const requestNumber = useRef(0);

  // Runs on arrival and again after each change of the location, including the one it causes
  // itself by removing the token. The two comparisons with `consumed` keep those extra runs from
  // sending a second request or turning a running verification into an error.
  useEffect(() => {
    const { search, pathname, hash, state } = location;
    const token = new URLSearchParams(search).get(TOKEN_PARAM);
    // `get` gives null for a missing parameter and an empty string for "?token=", and both count
    // as no token.
    if (!token) {
      // The address this screen wrote itself after taking the token is no new link.
      if (consumed.current?.search === search) return;
      // Raising the number here as well makes a still running request for an earlier token
      // outdated, so its answer cannot replace this error.
      requestNumber.current += 1;
      setVerification({ state: 'error', data: NO_TOKEN_REASON });
      return;
    }
    // The ref outlives redraws, so a token that was already taken is not sent twice by the same
    // mounted screen.
    if (consumed.current?.token === token) return;
    const rest = searchWithoutTokens(search);
    // Has to be stored before navigating, because the new location runs this effect again. For
    // "?token=abc&utm=mail" the rest is "?utm=mail"; the next run finds no token, sees that its
    // query equals the stored one and returns without an error.
    consumed.current = { token, search: rest };
    // Replacing the history entry keeps the Back button from returning to the address that holds
    // the token. Path, hash and location state are carried over unchanged.
    navigate({ pathname, search: rest, hash }, { replace: true, state });

    requestNumber.current += 1;
    const number = requestNumber.current;
    setVerification({ state: 'loading', data: '' });
    void verifySignupToken(token).then((answer) => {
      if (number !== requestNumber.current) return;
      // Success needs exactly `true`. An undefined answer, `{ errors: true }` and `{ isVerified:
      // false }` all go on to the failure below.
      if (answer?.isVerified === true) {
        setVerification({ state: 'success', data: '' });
        marketingAnalytics.verifyAccount();
        return;
      }
      // `{ errors: true, message: 'Token expired' }` gives "Token expired"; a message that is
      // missing, empty or not a string gives the general backend reason.
      const message = typeof answer?.message === 'string' && answer.message ? answer.message : BACKEND_ERROR_REASON;
      setVerification({ state: 'error', data: message });
    });
  }, [location, navigate]);

  // Reporting from an effect of its own covers both ways into the error state, the missing token
  // and the refused one. It depends on the two values, not on the object, so a redraw with the
  // same failure does not send the report again.
  useEffect(() => {
    if (verification.state === 'error') void analyticsService.emailVerificationError({ data: verification.data });
  }, [verification.state, verification.data]);

  const toLogin = () => navigate('/login');

  return (
    <div
      className={styles.screen}
      style={{ backgroundImage: `url("${background}")` }}
      data-testid={VerifyTestId.SCREEN}
      data-state={verification.state}
    >
      <div className={styles.logos}>
        <img className={styles.mascot} src={mascot} alt="" />
        <img className={styles.globe} src={globe} alt="Korvale World" />
        <img className={styles.logo} src={logo} alt="" />
      </div>
      <div className={styles.content}>
        {verification.state === 'loading' && <Loader />}
        {verification.state === 'error' && (
          <>
            <p className={styles.failure} role="alert" data-testid={VerifyTestId.FAILURE}>
              {t('scenes.emailVerification.failureVerify')}
            </p>
            <div data-testid={VerifyTestId.LOGIN}>
              <Button buttonType="default" width="160px" height="40px" onClick={toLogin}>
                {t('scenes.login.login')}
              </Button>
            </div>
          </>
        )}
        {verification.state === 'success' && (
          <>
            <p className={styles.successText} data-testid={VerifyTestId.SUCCESS}>
              {t('scenes.emailVerification.successVerify')}
            </p>
            <div data-testid={VerifyTestId.LOGIN}>
              <Button buttonType="success" width="160px" height="40px" onClick={toLogin}>
                {t('scenes.login.login')}
              </Button>
            </div>
          </>
        )}
      </div>
      <div className={styles.footer}>
        {t('scenes.login.description', { title: capitalize(t('scenes.emailVerification.getStartedButton')) })}{' '}
        <ExternalLink href={TERMS_OF_SERVICE_URL} className={styles.terms}>
          {t('scenes.login.terms')}
        </ExternalLink>
      </div>
    </div>
  );
};
