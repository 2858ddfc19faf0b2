// The account reactions to refused requests: a refused token signs the player out, a call that
// needs the second factor opens the prompt the player's settings call for.
import { TfaSettings, TfaType } from '../core/enums';
import { appStore } from '../core/store/appStore';
import { userProfile } from '../core/store/selectors/user';
import { registerResponseReactions } from '../net/responseReactions';
import { logger } from '../core/logger';
import {
  openAuthenticationModal,
  openGoogleAuthenticationModal,
  resendAuthenticationCodeFail,
} from './tfa/tfaActionCreators';

const openSecondFactorPrompt = (body: Record<string, unknown>) => {
  const profile = userProfile(appStore.getState());
  if (profile?.tfa_settings === TfaSettings.Market && profile?.tfa_type === TfaType.Totp) {
    appStore.dispatch(openGoogleAuthenticationModal());
    return;
  }
  appStore.dispatch(openAuthenticationModal());
  const data = body.data;
  const secondsLeft =
    typeof data === 'object' && data !== null ? (data as Record<string, unknown>).resend_seconds_left : undefined;
  if (typeof secondsLeft === 'number' && secondsLeft !== 0)
    appStore.dispatch(resendAuthenticationCodeFail(secondsLeft));
};

export const registerAccountResponseReactions = () =>
  registerResponseReactions({
    // The sign-out and the device-key store behind it load with the first refused token.
    signOut: (userId) =>
      void import('./signOut')
        .then(({ clearStorageAndReload }) => clearStorageAndReload(userId))
        .catch((error: unknown) => logger.warn('The sign-out could not run', error)),
    secondFactorPrompt: openSecondFactorPrompt,
  });
