// The gate's six lists of start-up work, in their fixed order. Inside the phone app the native
// set-up comes first and the text zoom and keyboard mode are reset at idle time; on the web the
// captcha script starts loading at idle time instead.
import { IS_NATIVE_APP } from '../../core/config/env';
import { whenHomeShown } from '../../core/startup/homeShown';
import { isBot, isIOS } from '../../core/utils/device';
import { setKeyboardResizeEnabled } from '../../core/utils/keyboard';
import { useAppDispatch } from '../../core/store/hooks';
import { useFlowsActions } from '../../onboarding';
import { setTextZoom } from '../../platform/nativeApp';
import { fetchAssetCategoriesAction, fetchAvailableCitiesAction } from './applicationActions';
import { dispatchListHook, idleTaskRunner, parallelHooks, sequenceHooks } from './hookCombinators';
import type { DataDepsHook, DataSyncHook, LazyFunction, StartHook } from '../../core/hooks/hookTypes';
import {
  useAndroidBackButton,
  useAppUrlOpen,
  useFlowsOnSignIn,
  useLanguageChangeRefresh,
  useResumeHandling,
  useSelectedCitySync,
  useSessionBootstrap,
} from './dataSyncHooks';
import { checkUnlockedCollectionRewardsAction } from '../../progression';
import { useNeighborhoodLayers, useStaticMapPins } from '../../map';
import {
  captureQueryValues,
  useCollectionsDataDependency,
  useHideSplashWhenMapReady,
  useLoadSessionUser,
  useStartFlows,
  useStartupConfig,
} from './startHooks';

const useNothingOnTheWeb: StartHook = () => () => undefined;

/** The phone app's native set-up; its code (and the native plugins' calls) loads inside the app only. */
const useNativeSetup: StartHook = () => {
  const dispatch = useAppDispatch();
  const { dispatch: flowsDispatch } = useFlowsActions();
  return async () => (await import('./nativeSetup')).runNativeSetup(dispatch, flowsDispatch);
};

export const buildBlockingHooks = (isNativeApp: boolean): StartHook[] => [
  sequenceHooks([
    isNativeApp ? useNativeSetup : useNothingOnTheWeb,
    parallelHooks([useLoadSessionUser, useStartFlows, useStartupConfig]),
    useHideSplashWhenMapReady,
  ]),
];

export const nonBlockingHooks: StartHook[] = [
  dispatchListHook([fetchAvailableCitiesAction, fetchAssetCategoriesAction]),
];

export const dataDepsHooks: DataDepsHook[] = [useCollectionsDataDependency];

export const lazyHooks: StartHook[] = [
  idleTaskRunner([checkUnlockedCollectionRewardsAction], 2),
  useStaticMapPins,
  useNeighborhoodLayers,
];

export const buildLazyFuncs = (isNativeApp: boolean, isCrawler: boolean): LazyFunction[] => [
  () => captureQueryValues(),
  () => {
    if (!isNativeApp) return undefined;
    if (isIOS) setKeyboardResizeEnabled(true);
    return setTextZoom(1);
  },
  // The captcha vendor's script is for challenges, never on the home screen's first view.
  () =>
    isNativeApp || isCrawler
      ? undefined
      : whenHomeShown()
          .then(() => import('../../platform/outsideScripts'))
          .then(({ ExternalScript, loadExternalScript }) => loadExternalScript(ExternalScript.CLOUDFLARE_CAPTCHA)),
  // The marketing trackers start when their code loads; none of them draws anything.
  () => whenHomeShown().then(() => import('../../net/marketingAnalytics')),
];

export const dataSyncs: DataSyncHook[] = [
  useSessionBootstrap,
  useResumeHandling,
  useFlowsOnSignIn,
  useAndroidBackButton,
  useSelectedCitySync,
  useLanguageChangeRefresh,
  useAppUrlOpen,
];

export const blockingHooks = buildBlockingHooks(IS_NATIVE_APP);
export const lazyFuncs = buildLazyFuncs(IS_NATIVE_APP, isBot());
