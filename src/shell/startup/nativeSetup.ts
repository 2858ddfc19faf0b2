// The phone app's native set-up, the first blocking step inside the app: the version check,
// the dynamic-link listener, the attribution SDK (never waited for longer than 3000 ms), the iOS
// tracking permission and the push service, whose permission prompt the gate waits for.
import type { Dispatch } from 'react';
import type { useAppDispatch } from '../../core/store/hooks';
import { TOKEN_PARAM, VERIFY_TOKEN_KEY } from '../../core/keys';
import { logger } from '../../core/logger';
import { sleep } from '../../core/utils/async';
import { getPlatform } from '../../core/utils/device';
import {
  addDynamicLinkListener,
  requestTrackingPermission,
  setUpPushNotifications,
  startAttribution,
  type DynamicLinkEvent,
  type InAppMessageClickEvent,
  type PushNotificationOpenedEvent,
} from '../../platform/nativeApp';
import { stopCurrentFlowAction, type FlowsAction, type useFlows } from '../../onboarding';
import { appHistory, type AppHistory } from '../../core/history/appHistory';
import { checkAppVersionAction } from './applicationActions';
import { clearPreviousLocation } from '../../core/store/appStateCreators';
import { nativeSdkSettings, type NativeSdkSettings } from './nativeSettings';
import { captureQueryValues } from './startHooks';

export const ATTRIBUTION_WAIT_MS = 3000;
const LINK_PREFIX = 'link:';

/** A link's address as a path inside the client: absolute addresses keep path, query and fragment. */
const toAppPath = (url: string): string => {
  if (url.startsWith('/')) return url;
  const parsed = new URL(url);
  return `${parsed.pathname}${parsed.search}${parsed.hash}`;
};

/** An opened dynamic link: captures its query values, stops the current flow and navigates. */
export const handleDynamicLink = (
  event: DynamicLinkEvent | null | undefined,
  flowsDispatch: Dispatch<FlowsAction>,
  history: AppHistory = appHistory,
): void => {
  if (!event?.url) return;
  const url = new URL(event.url, window.location.origin);
  if (url.pathname === '/' && !url.search) return;
  captureQueryValues(event.url);
  flowsDispatch(stopCurrentFlowAction());
  if (url.pathname === '/verify') {
    // The verification mail's token travels to the sign-in screen under its own name.
    const query = new URLSearchParams(url.search);
    const token = query.get(TOKEN_PARAM);
    if (token) {
      query.delete(TOKEN_PARAM);
      query.set(VERIFY_TOKEN_KEY, token);
    }
    const search = query.toString();
    history.push({ pathname: '/login', search: search ? `?${search}` : '' });
    return;
  }
  history.push({ pathname: url.pathname, search: url.search });
};

/** An in-app message button whose click name starts with "link:" opens that route. */
export const handleInAppMessageClick = (
  event: InAppMessageClickEvent | null | undefined,
  history: AppHistory = appHistory,
): void => {
  const clickName = event?.clickName ?? event?.click_name ?? '';
  if (!clickName.startsWith(LINK_PREFIX)) return;
  const [target] = clickName.slice(LINK_PREFIX.length).split(LINK_PREFIX);
  if (target) history.push(target);
};

/** An opened notification with a url in its data navigates there. */
export const handleNotificationOpened = (
  event: PushNotificationOpenedEvent | null | undefined,
  dispatch: (action: ReturnType<typeof clearPreviousLocation>) => unknown,
  history: AppHistory = appHistory,
): void => {
  try {
    const url = event?.notification?.additionalData?.url;
    if (!url) return;
    history.push(toAppPath(url));
    dispatch(clearPreviousLocation());
  } catch (error) {
    logger.log('Open push url error: ', error);
  }
};

/** Starts the attribution SDK raced against the timer, then (iOS) asks for the tracking permission. */
export const startAttributionAndTracking = async (settings: NativeSdkSettings = nativeSdkSettings): Promise<void> => {
  const started = (
    settings.attributionDevKey
      ? startAttribution({ devKey: settings.attributionDevKey, isDebug: false, appID: settings.attributionAppId })
      : Promise.reject(new Error('the attribution developer key is not set'))
  ).then(
    () => 'started' as const,
    (error: unknown) => {
      logger.warn('appsFlyer', error);
      return 'failed' as const;
    },
  );
  const outcome = await Promise.race([started, sleep(ATTRIBUTION_WAIT_MS).then(() => 'timeout' as const)]);
  if (outcome === 'failed' || getPlatform() !== 'ios') return;
  try {
    await requestTrackingPermission();
  } catch (error) {
    logger.warn('appsFlyer', error);
  }
};

/**
 * The native set-up's steps with the store's and the flows' dispatch. The gate's hook that runs
 * them (`useNativeSetup`, hookLists.ts) loads this module inside the phone app only.
 */
export const runNativeSetup = async (
  dispatch: ReturnType<typeof useAppDispatch>,
  flowsDispatch: ReturnType<typeof useFlows>['dispatch'],
): Promise<void> => {
  void dispatch(checkAppVersionAction());
  await addDynamicLinkListener((event) => handleDynamicLink(event, flowsDispatch));
  await startAttributionAndTracking();
  try {
    if (!nativeSdkSettings.pushAppId) throw new Error('the push service app id is not set');
    const accepted = await setUpPushNotifications({
      appId: nativeSdkSettings.pushAppId,
      onInAppMessageClick: (event) => handleInAppMessageClick(event),
      onNotificationOpened: (event) => handleNotificationOpened(event, dispatch),
    });
    logger.log(`User accepted notifications: ${accepted}`);
  } catch (error) {
    // Without a push service there is no prompt to wait for.
    logger.warn('push notifications', error);
  }
};
