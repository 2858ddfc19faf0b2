// What runs when the client's script is evaluated, before anything is drawn, in this order.
// The native plugins are registered by the bridge module itself, which loads first of all.
import { createElement, lazy } from 'react';
import { installDebugHook, registerDebugEntry } from '../../core/debugHook';
import '../../platform/nativeApp';
import { IS_NATIVE_APP } from '../../core/config/env';
import { REACT_APP_STREET_VIEW_KEY } from '../../core/config/env';
import { appStore } from '../../core/store/appStore';
import { installGoogleMapsLoader } from '../../platform/googleMapsLoader';
import { appHistory, recordHistory } from '../../core/history/appHistory';
import { installPurchaseCallbacks } from '../../shops';
import { registerAppResponseReactions } from '../startup/responseReactions';
import { getConfigAction } from '../startup/applicationActions';
import { registerConfigReload } from '../../core/config/configReload';
import { registerShellFullScreenRoutes } from '../routes/fullScreenRoutes';
import { registerHelpModalSelector, type HelpModalSelectorProps } from '../../ui/wrappers/helpModalSlot';
import { registerCollectBonusModal } from '../../ui/modals/collectBonusModalSlot';
import { registerBannerSlot } from '../../ui/widgets/registeredBannerSlot';
import { lazyAfterHome } from '../../ui/lazy/lazyAfterHome';
import { registerPropertyTeleports } from '../../properties';
import { registerPreviewSlots } from '../slots/previewSlots';
import { registerShopSlots } from '../slots/shopSlots';
import { registerMapSlots } from '../slots/mapSlots';
import { registerPropertySlots } from '../slots/propertySlots';
import { installWebViewShims } from './webViewShims';
import { registerCollectiblesSlots } from '../slots/collectiblesSlots';
import { loadPropertyTeleports } from '../../map';
import { loadCollectBonusModal } from '../../progression';
import { loadHelpModalSelector } from '../../onboarding';

/**
 * The help views load once the home screen is drawn (its first view shows no help), or at once
 * for a help that is shown before that.
 */
const AfterHomeHelpModalSelector = lazyAfterHome(async () => (await loadHelpModalSelector()).HelpModalSelector);
const HelpModalSelector = (props: HelpModalSelectorProps) =>
  createElement(AfterHomeHelpModalSelector, { ...props, needed: Boolean(props.isShowHelp) });

/** The class that marks the native shell on the root element. */
export const NATIVE_ROOT_CLASS = 'native-app';

/** iPad, iPhone or iPod, or an iPad that reports itself as a Mac. */
export const isIOSDevice = (nav: Pick<Navigator, 'userAgent' | 'platform' | 'maxTouchPoints'> = navigator): boolean =>
  /iPad|iPhone|iPod/.test(nav.userAgent) || (nav.platform === 'MacIntel' && nav.maxTouchPoints > 1);

/** Runs the load sequence and gives the element the client renders into. */
export const runProgramLoad = (win: Window = window): HTMLElement | null => {
  // The features' reactions to refused requests, before anything can send one.
  registerAppResponseReactions();
  registerConfigReload(() => appStore.dispatch(getConfigAction()));
  registerShellFullScreenRoutes();
  // The shared wrappers show the onboarding feature's help views.
  registerHelpModalSelector(HelpModalSelector);
  // The map's treasure layer hands its rewards over with the progression's collect-bonus modal,
  // loaded when one is first shown.
  registerCollectBonusModal(
    lazy(() =>
      loadCollectBonusModal().then(({ CollectBonusModal }) => ({
        default: CollectBonusModal,
      })),
    ),
  );
  // The first-time starter pack shows the store's banner place.
  registerBannerSlot(lazy(() => import('../widgets/BannerSlot').then(({ BannerSlot }) => ({ default: BannerSlot }))));
  // The property card teleports with the explorers' actions.
  registerPropertyTeleports(() =>
    loadPropertyTeleports().then(({ propertyTeleportActions }) => propertyTeleportActions),
  );
  registerCollectiblesSlots();
  // The previews' item moves from travel; the store as a modal.
  registerPreviewSlots();
  registerShopSlots();
  // What other features show and do on the map and on the property card, before either is drawn.
  registerMapSlots();
  registerPropertySlots();
  // The native purchase bridge and the navigation history with its mirror in the store.
  installPurchaseCallbacks(win);
  recordHistory(appHistory, { dispatch: appStore.dispatch, fromFragment: IS_NATIVE_APP, win });

  // The 2D sprite renderer draws with WebGL 2 only, so it needs no preference set here.

  installWebViewShims(win);
  installDebugHook(win);
  // Draws a KTX2 texture with the client's own loader and gives its pixels (the 3D code loads on call).
  registerDebugEntry('drawKtx2Texture', (url: string) =>
    import('../../render3d/ktx2Probe').then(({ drawKtx2Texture }) => drawKtx2Texture(url)),
  );
  installGoogleMapsLoader(REACT_APP_STREET_VIEW_KEY, win);

  // iOS web views decode images more reliably as ordinary images than as image bitmaps.
  if (isIOSDevice(win.navigator)) delete (win as Partial<Window>).createImageBitmap;

  const root = win.document.getElementById('root');
  if (root && IS_NATIVE_APP) root.classList.add(NATIVE_ROOT_CLASS);

  // The captcha script names this as its load callback; loading needs nothing else.
  (win as unknown as { onloadTurnstileCallback?: () => void }).onloadTurnstileCallback = () => undefined;
  return root;
};
