// Opening a property on the map and closing it again: load it into the store, remember the camera,
// darken the map around it, draw it highlighted and fit the camera so that it sits above the card.
import { generalKeyPartOf } from '../core/errors';
import type { UnknownAction } from 'redux';
import { deviceStorage } from '../core/storage';
import { PROP_ID_PARAM, TILIA_STATE_PARAM, getQueryParam } from '../core/keys';
import type { RootState } from '../core/store/appStore';
import { getRectArea } from '../core/utils/geometry';
import { getSafeAreaInsets } from '../core/utils/dom';
import { loadPropertyActions, type AppThunkDispatch, type Property } from '../properties';
import { appAction } from '../core/store/appActions';
import { SET_LAST_CLICKED_MODEL } from '../core/store/slices/threeDimensional';
import { pushToBreadCrumbsAction, setBreadcrumbsVisibilityAction } from '../core/store/appStateCreators';
import {
  changeLoadingAction,
  clearRequestToClosePropertyDetailsAction,
  redrawPropertyAction,
  saveMapSettingsAction,
  setMapBoundsAction,
} from './mapActions';
import type { MapLayerEvent, MapLayerFeature } from './mapEvents';
import { PropertyMapLayer } from './mapLayerIds';
import type { MapFeature, MapManager, StateId } from './mapManager';
import {
  buildActiveFeatures,
  buildBlurFeature,
  getPropertyActiveColor,
  openPropertyPadding,
  parsePropertyBoundaries,
} from './openPropertyHighlight';
import { TILIA_PROPERTY_KEY } from '../accounts';

const PAYPAL_COMPLETE = 'paypal.complete';

/** The wait before a square click is handled, so that a click on a 3D model is recorded first. */
export const SQUARE_CLICK_DELAY_MS = 177;
/** Further openings are ignored this long after one succeeds. */
export const OPEN_LOCK_MS = 2000;
const CAMERA_MS = 1000;
const BLUR_OPACITY = 0.6;
const BOUNDS_WIDENING = 0.0001;

/** Close options of `closePropertyDetailsAction`. */
export interface CloseOptions {
  goBack?: boolean;
  withoutMapRollback?: boolean;
  redirectTo?: string;
}

/** What the opener uses of the navigation history. */
export interface MapHistory {
  location: { pathname: string; search: string };
  push(to: string): void;
  replace(to: string): void;
  go(delta: number): void;
}

export interface OpenPropertyDeps {
  dispatch: AppThunkDispatch;
  getState: () => RootState;
  history: MapHistory;
  showModal: (key: string) => void;
  mapManager: MapManager;
  /** Height of the card's description panel, null when the card has none on the page. */
  descriptionHeight?: () => number | null;
}

const defaultDescriptionHeight = (): number | null => {
  const element = typeof document === 'undefined' ? null : document.querySelector('.popup__description');
  return element ? element.getBoundingClientRect().height : null;
};

const inset = (value: number): number => (Number.isFinite(value) ? value : 0);

const removalOf = (type: string): MapFeature => ({
  type: 'Feature',
  geometry: { type: 'Point', coordinates: [0, 0] },
  properties: { type },
});

const isPropertyId = (value: string): boolean => /^\d+$/.test(value);

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class PropertyOpener {
  propClicked = false;
  blurProperties: StateId[] | null = null;
  propClickedTimeout: ReturnType<typeof setTimeout> | null = null;
  selectedProperty: Property | null = null;

  constructor(private readonly deps: OpenPropertyDeps) {}

  private get map() {
    return this.deps.mapManager.Map;
  }

  private dispatch(action: UnknownAction | ((dispatch: AppThunkDispatch, getState: () => RootState) => unknown)) {
    return this.deps.dispatch(action as UnknownAction);
  }

  /** A click on a square: waits for a 3D model's click handler, records the camera, opens the parcel. */
  onSquareClick = async (feature: MapLayerFeature, event: MapLayerEvent): Promise<void> => {
    await sleep(SQUARE_CLICK_DELAY_MS);
    if (this.deps.getState().threeDimensional.lastClickedModel) {
      (event as { preventDefault?: () => void }).preventDefault?.();
      // The model's own click took it; the 3D code (and its module of model records) is not needed to forget it.
      this.dispatch(appAction(SET_LAST_CLICKED_MODEL)(null));
      return;
    }
    const map = this.map;
    if (map) {
      const center = map.getCenter();
      this.dispatch(pushToBreadCrumbsAction({ zoom: map.getZoom(), center: { lng: center.lng, lat: center.lat } }));
    }
    if (feature.id !== undefined && feature.id !== null && feature.id !== '') await this.openProperty(feature.id);
  };

  /** Opens the parcel named by the current query, or the one of a finished fiat payment. */
  openFromQuery = async (search: string): Promise<void> => {
    const propId = String(getQueryParam(PROP_ID_PARAM, search) ?? '');
    if (propId !== '') {
      // Only a property id goes on to the request path, never other text from the address.
      if (!isPropertyId(propId)) return;
      // The lock after a finished opening keeps that property from opening twice; a link to
      // another one opens it, so that the card shows what the address names.
      if (String(this.selectedProperty?.prop_id) !== propId) this.releaseOpenLock();
      await this.openProperty(propId);
      return;
    }
    const tiliaState = getQueryParam(TILIA_STATE_PARAM, search);
    const stored = deviceStorage.getItem(TILIA_PROPERTY_KEY);
    if (typeof tiliaState === 'string' && tiliaState.includes(PAYPAL_COMPLETE) && stored && isPropertyId(stored)) {
      await this.openProperty(stored);
    }
  };

  async openProperty(propId: number | string): Promise<void> {
    if (this.propClicked) return;
    this.propClicked = true;
    this.dispatch(setBreadcrumbsVisibilityAction(false));
    const map = this.map;
    if (map) {
      const center = map.getCenter();
      const box = map.getBounds();
      this.dispatch(
        saveMapSettingsAction({
          center: { lng: center.lng, lat: center.lat },
          bounds: { north: box.getNorth(), south: box.getSouth(), east: box.getEast(), west: box.getWest() },
          bearing: map.getBearing(),
          pitch: map.getPitch(),
          zoom: map.getZoom(),
        }),
      );
    }
    this.dispatch(changeLoadingAction(true));
    const { loadPropertyAction, clearActivePropertyAction } = await loadPropertyActions();
    // A card closed a moment ago still holds its property until its delayed clearing: the property
    // is let go now, so that the card opens for the one loaded, even when it is the same.
    const current = this.deps.getState();
    if (!current.modals.isMarketplacePopupShowing && current.properties.activeProperty.prop_id)
      this.dispatch(clearActivePropertyAction());
    let failure: unknown;
    const property = (await this.deps.dispatch(
      loadPropertyAction(propId, (error) => {
        failure = error;
      }),
    )) as Property | false;
    this.dispatch(changeLoadingAction(false));
    if (!property) {
      this.dispatch(setBreadcrumbsVisibilityAction(true));
      this.propClicked = false;
      // A read without an answer says so (no answer in time, offline, connection lost).
      this.deps.showModal(generalKeyPartOf(failure) ?? 'error');
      return;
    }
    this.selectedProperty = property;
    this.darkenAndHighlight(property);
    this.flyTo(property);
    if (this.propClickedTimeout) clearTimeout(this.propClickedTimeout);
    this.propClickedTimeout = setTimeout(() => {
      this.propClicked = false;
      this.propClickedTimeout = null;
    }, OPEN_LOCK_MS);
  }

  private drawActive(property: Pick<Property, 'prop_id' | 'status' | 'isMine' | 'boundaries'>, asMine: boolean): void {
    const geometry = parsePropertyBoundaries(property.boundaries);
    if (!geometry) return;
    const manager = this.deps.mapManager;
    this.removeActive();
    const color = getPropertyActiveColor(property.status, asMine || Boolean(property.isMine));
    for (const feature of buildActiveFeatures(property.prop_id, geometry, color)) manager.add(feature);
  }

  private removeActive(): void {
    const manager = this.deps.mapManager;
    manager.remove(removalOf(PropertyMapLayer.ActiveProperty));
    manager.remove(removalOf(PropertyMapLayer.ActivePropertyOutline));
    manager.remove(removalOf(PropertyMapLayer.ActivePolygonOutlineShadow));
  }

  darkenAndHighlight(property: Property): void {
    const manager = this.deps.mapManager;
    const map = this.map;
    if (map) {
      const box = map.getBounds();
      manager.remove(removalOf(PropertyMapLayer.BlurPolygon));
      manager.add(buildBlurFeature({ sw: box.getSouthWest(), ne: box.getNorthEast() }));
      if (map.getLayer(PropertyMapLayer.BlurPolygon))
        map.setPaintProperty(PropertyMapLayer.BlurPolygon, 'fill-opacity', BLUR_OPACITY);
    }
    this.drawActive(property, false);
    this.blurProperties = manager.setMapElementsState('blur', true);
    manager.setMapElementsState('hidden', true, true);
    manager.redrawProperties();
  }

  flyTo(property: Property): void {
    const geometry = parsePropertyBoundaries(property.boundaries);
    const map = this.map;
    if (!geometry || !map) return;
    const insets = getSafeAreaInsets();
    const padding = openPropertyPadding(
      { top: inset(insets.top), bottom: inset(insets.bottom) },
      (this.deps.descriptionHeight ?? defaultDescriptionHeight)(),
    );
    const box = getRectArea(geometry as { type: string; coordinates: unknown });
    map.fitBounds(
      [
        [box.minLng, box.maxLat],
        [box.maxLng, box.minLat],
      ],
      { pitch: 0, bearing: 0, padding, duration: CAMERA_MS },
    );
  }

  /** Restores the map after the card asked to close. */
  close(options: CloseOptions = {}): void {
    const { goBack = true, withoutMapRollback = false, redirectTo } = options;
    const { history, mapManager: manager } = this.deps;
    const state = this.deps.getState();
    const hasPropId = getQueryParam(PROP_ID_PARAM, history.location.search) !== '';
    if (redirectTo) history.push(redirectTo);
    else if (hasPropId && goBack) {
      if (state.router.previousLocation) history.go(-1);
      else history.push('/');
    } else if (!goBack) history.replace('/');

    this.dispatch(setBreadcrumbsVisibilityAction(true));

    const map = this.map;
    const saved = state.map.savedSettings as
      { center?: unknown; zoom?: number; bearing?: number; pitch?: number } | undefined;
    const keepCamera =
      state.map.isTeleporting || !saved || history.location.pathname.includes('terminal') || withoutMapRollback;
    if (map && !keepCamera && saved) {
      map.easeTo({
        center: saved.center as [number, number],
        zoom: saved.zoom,
        bearing: saved.bearing,
        pitch: saved.pitch,
        duration: CAMERA_MS,
      });
    }
    if (map && withoutMapRollback) {
      const box = map.getBounds();
      this.dispatch(
        setMapBoundsAction({
          north: box.getNorth() + BOUNDS_WIDENING,
          south: box.getSouth() - BOUNDS_WIDENING,
          east: box.getEast() + BOUNDS_WIDENING,
          west: box.getWest() - BOUNDS_WIDENING,
        }),
      );
    }

    this.removeActive();
    manager.setMapElementsState('blur', false, false, this.blurProperties);
    manager.setMapElementsState('hidden', false, true);
    manager.redrawProperties();
    if (map?.getLayer(PropertyMapLayer.BlurPolygon))
      map.setPaintProperty(PropertyMapLayer.BlurPolygon, 'fill-opacity', 0);
    // The veil leaves its source with the next redraw, so it fades out over the layer's transition.
    manager.remove(removalOf(PropertyMapLayer.BlurPolygon));
    this.releaseOpenLock();
    this.dispatch(clearRequestToClosePropertyDetailsAction());
  }

  /**
   * The lock after a finished opening guards that opening only (a double click, its own link):
   * once its card has closed, the next click or link opens at once. An opening still loading
   * keeps its lock.
   */
  private releaseOpenLock(): void {
    if (!this.propClickedTimeout) return;
    clearTimeout(this.propClickedTimeout);
    this.propClickedTimeout = null;
    this.propClicked = false;
  }

  /** After a purchase: the active property is drawn as the player's own, then the flag turns back. */
  redrawAfterPurchase(): void {
    const active = this.deps.getState().properties.activeProperty;
    this.drawActive(active as Property, true);
    this.deps.mapManager.redrawProperties();
    this.dispatch(redrawPropertyAction());
  }

  dispose(): void {
    if (this.propClickedTimeout) clearTimeout(this.propClickedTimeout);
    this.propClickedTimeout = null;
  }
}
