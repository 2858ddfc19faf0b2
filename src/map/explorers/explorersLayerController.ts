// What the explorers overlay does with the store: it owns every explorer marker (the player's
// own and the other players' in view), creates, updates and removes them as its inputs change,
// starts the own explorer's teleport, hides the others meanwhile, zooms to the own explorer on
// request and forgets it while the player travels.
import { throttle } from 'lodash-es';
import { PROPERTIES_MIN_ZOOM, PropertyStatus } from '../../core/constants';
import { logger } from '../../core/logger';
import type { AppDispatch, RootState } from '../../core/store/appStore';
import { IDLE_TIMEOUT_MS, isAbortError, runInIdleTime, type AbortablePromise } from '../../core/utils/idleWork';
import type { GeoPoly } from '../geopolyService';
import { flyGivingWay, watchFirstInput } from '../cameraFlight';
import type { ManualZoomTo, SavedMapSettings } from '../../core/store/slices/map';
import type { PropertiesUnderTrailUpdate } from '../../core/store/slices/properties';
import type { MapFeature } from '../mapManager';
import { ExplorerMarker } from './ExplorerMarker';
import type { AuraChange } from './marker/trailAura';
import { defaultMarkerEnvironment } from './marker/markerEnvironment';
import type { MarkerEnvironment, MarkerExplorer } from './marker/markerContract';
import type { Explorer, TeleportAnswer } from './explorerServiceTypes';
import { huntingEmitter } from './huntingEmitter';
import { profileLink } from '../../core/urls';

export { profileLink } from '../../core/urls';

export const EXPLORER_PATH = '/explorer';
const ZOOM_TO_MY_EXPLORER_LIMIT_MS = 200;
/**
 * The most one idle callback of the pass over other explorers works: the avatars a callback makes
 * are drawn by the view library in the tasks that follow it, and laid out in the next frame.
 */
export const OTHER_EXPLORERS_SLICE_MS = 4;
const CAMERA_MOVE_MS = 2000;

interface ProfileRecord {
  avatar?: { id?: unknown; image?: string } | null;
  avatar_color?: { id?: unknown; color?: string } | null;
  avatar_background?: string | null;
  costume?: { image?: string } | null;
  lvl?: number;
  user_lvl_status?: string;
}

/** The store values the layer follows. */
export interface LayerInputs {
  userId: string;
  username: string | null;
  profile: ProfileRecord | null;
  collections: unknown[] | null;
  bounds: { north: number; south: number; east: number; west: number } | null;
  isOtherExplorerVisible: boolean;
  zoom: number;
  displayClustersOnMap: boolean;
  manualZoomTo: ManualZoomTo | null;
  drawnProperties: ReadonlyMap<number, unknown>;
  showRealWorld: boolean;
  initialZoomWhenAppStart: boolean;
  teleportData: TeleportAnswer | null;
  calculateInterval: number;
  myExplorer: Explorer | null;
  myExplorerLoading: boolean;
  otherExplorers: Record<string, Explorer>;
  travelingData: unknown;
  possibleToGetExplorer: boolean;
}

export const readLayerInputs = (state: RootState, possibleToGetExplorer: boolean): LayerInputs => ({
  userId: state.user.id,
  username: state.user.username ?? null,
  profile: state.user.profile ?? null,
  collections: state.user.collections ?? null,
  bounds: state.map.bounds,
  isOtherExplorerVisible: state.map.isOtherExplorerVisible,
  zoom: state.map.zoom,
  displayClustersOnMap: state.map.displayClustersOnMap,
  manualZoomTo: state.map.manualZoomTo ?? null,
  drawnProperties: state.map.drawnProperties,
  showRealWorld: state.map.showRealWorld,
  initialZoomWhenAppStart: state.map.initialZoomWhenAppStart,
  teleportData: state.explorers.teleportData,
  calculateInterval: state.explorers.calculateInterval,
  myExplorer: state.explorers.myExplorer,
  myExplorerLoading: state.explorers.myExplorerLoading,
  otherExplorers: state.explorers.otherExplorers,
  travelingData: state.travelSystem.travelingData ?? null,
  possibleToGetExplorer,
});

/** The store actions and services the layer calls; the component binds them. */
export interface LayerOperations {
  dispatch: AppDispatch;
  getMyExplorer: () => void;
  forgetMyExplorer: () => void;
  getOthersExplorers: (bounds: NonNullable<LayerInputs['bounds']>, zoom: number) => void;
  explorerPathWasSet: () => void;
  updatePropertiesUnderTrail: (payload: PropertiesUnderTrailUpdate) => void;
  changeClusterDisplaying: () => void;
  toggleRealWorld: () => void;
  switchTeleportingOn: () => void;
  switchTeleportingOff: () => void;
  saveMapSettings: (settings: SavedMapSettings) => void;
  appStartForInitialZoom: () => void;
  pushToBreadCrumbs: (crumb: { zoom: number; center: { lng: number; lat: number } }) => void;
  navigate: (path: string) => void;
  isFullScreenRoute: () => boolean;
  /** The map manager's outline and redraw calls. */
  updateOutlines: (features: MapFeature[]) => void;
  redrawProperties: () => void;
  showTeleportError: (error: unknown) => void;
  serverTime: () => number;
  /** A property opened or asked for since the start, which the start's flight must not leave. */
  startFlightKeepsMap: () => boolean;
}

interface OtherEntry {
  data: Explorer;
  zIndex: number;
  instance: ExplorerMarker;
}

const readStackingValue = (name: string, fallback: number): number => {
  if (typeof document === 'undefined') return fallback;
  const value = Number.parseInt(getComputedStyle(document.documentElement).getPropertyValue(name), 10);
  return Number.isFinite(value) ? value : fallback;
};

const profileChanged = (before: ProfileRecord | null, now: ProfileRecord | null, collectionsChanged: boolean) => {
  if (!before?.avatar || !before.avatar_color || !now?.avatar || !now.avatar_color) return false;
  return (
    before.avatar.id !== now.avatar.id ||
    before.avatar_color.id !== now.avatar_color.id ||
    before.avatar_background !== now.avatar_background ||
    before.costume?.image !== now.costume?.image ||
    before.user_lvl_status !== now.user_lvl_status ||
    collectionsChanged
  );
};

interface DrawnOutline {
  status?: string;
  outlinePolygons?: MapFeature;
}

export class ExplorersLayerController {
  loadingMyExplorer = false;
  myExplorer: ExplorerMarker | null = null;
  otherExplorers: Record<string, OtherEntry> = {};
  teleporting = false;
  stateBeforeTeleport = { showClusters: false, showRealWorld: false };
  currentWork: AbortablePromise<void> | null = null;
  /** The markers the running pass has made so far: an abort takes them away at once. */
  private currentCreated: Record<string, OtherEntry> = {};

  private inputs: LayerInputs | null = null;
  /** The player's input since the start asked for its flight to the explorer. */
  private inputSinceStartFlight: ReturnType<typeof watchFirstInput> | null = null;
  private startFlightFlown = false;
  private readonly myZIndex = readStackingValue('--my-explorer-z-index', 3);
  private readonly otherZIndex = readStackingValue('--other-explorer-z-index', 2);

  constructor(
    readonly otherExplorerGeopoly: GeoPoly,
    readonly myExplorerGeopoly: GeoPoly,
    readonly ops: LayerOperations,
    readonly env: MarkerEnvironment = defaultMarkerEnvironment,
  ) {}

  private get current(): LayerInputs {
    if (!this.inputs) throw new Error('explorers layer used before its first inputs');
    return this.inputs;
  }

  mount(inputs: LayerInputs): void {
    this.inputs = inputs;
    if (inputs.bounds && inputs.isOtherExplorerVisible) this.ops.getOthersExplorers(inputs.bounds, this.mapZoom());
    this.update(null, inputs);
  }

  unmount(): void {
    this.zoomToMyExplorer.cancel();
    this.inputSinceStartFlight?.stop();
    this.myExplorer?.destroyExplorer(true);
    this.myExplorer = null;
    this.abortPass();
    for (const entry of Object.values(this.otherExplorers)) this.removeOtherExplorer(entry);
    this.otherExplorers = {};
  }

  private mapZoom(): number {
    return this.env.mapWrapper.Map?.getZoom() ?? this.current.zoom;
  }

  /** Runs the update steps in order, comparing the previous inputs with the current ones. */
  update(before: LayerInputs | null, now: LayerInputs): void {
    this.inputs = now;
    const prev = before ?? ({} as Partial<LayerInputs>);
    const travelling = now.travelingData !== null && now.travelingData !== undefined;

    // 1. Zoom changed: every marker re-derives its interval.
    if (before && prev.zoom !== now.zoom) {
      this.myExplorer?.setCalculateInterval();
      if (now.isOtherExplorerVisible) {
        for (const entry of Object.values(this.otherExplorers)) entry.instance.setCalculateInterval();
      }
    }
    // 2. A request to go to the own explorer; the start's flight gives way to the player's first tap.
    if (prev.manualZoomTo !== now.manualZoomTo && !travelling && now.manualZoomTo?.toMyExplorer) {
      if (now.initialZoomWhenAppStart && !this.startFlightFlown && !this.inputSinceStartFlight)
        this.inputSinceStartFlight = watchFirstInput();
      this.zoomToMyExplorer(now.manualZoomTo.zoom, this.justSavesPlace(now), now.initialZoomWhenAppStart);
    }
    // 3. Load the own explorer.
    if (
      !this.ops.isFullScreenRoute() &&
      !this.loadingMyExplorer &&
      !this.myExplorer &&
      !now.myExplorerLoading &&
      !now.myExplorer &&
      !travelling &&
      now.userId &&
      now.possibleToGetExplorer
    ) {
      this.loadingMyExplorer = true;
      this.ops.getMyExplorer();
    }
    // 4. Create the own marker.
    if (
      now.profile?.avatar?.id !== undefined &&
      now.profile.avatar_color &&
      now.collections &&
      !travelling &&
      !this.myExplorer &&
      now.myExplorer
    ) {
      this.createMyExplorer(now);
    } else if (
      // 5. The own explorer was replaced.
      before &&
      prev.myExplorer &&
      now.myExplorer &&
      prev.myExplorer !== now.myExplorer &&
      this.myExplorer &&
      !travelling
    ) {
      this.myExplorer.updateExplorer(now.myExplorer);
    }
    // 6. Other explorers.
    if (
      before &&
      (prev.otherExplorers !== now.otherExplorers || prev.isOtherExplorerVisible !== now.isOtherExplorerVisible)
    ) {
      this.drawOtherExplorers();
    } else if (!before) {
      this.drawOtherExplorers();
    }
    // 7. A teleport answer.
    if (before && prev.teleportData !== now.teleportData && this.myExplorer) this.startTeleport(now);
    // 8. The avatar settings changed.
    if (before && this.myExplorer) {
      const collectionsChanged = JSON.stringify(prev.collections) !== JSON.stringify(now.collections);
      if (profileChanged(prev.profile ?? null, now.profile, collectionsChanged)) {
        try {
          this.myExplorer.redrawExplorer(this.ownAvatarFields(now));
        } catch (error) {
          logger.error('own avatar redraw failed', { error });
        }
      }
    }
    // 9. New bounds.
    if (before && prev.bounds !== now.bounds && now.bounds && now.isOtherExplorerVisible) {
      this.ops.getOthersExplorers(now.bounds, this.mapZoom());
    }
    // 10. New drawn parcels.
    if ((!before || prev.drawnProperties !== now.drawnProperties) && this.myExplorer) {
      this.myExplorer.changeFeatures(now.drawnProperties.values() as Iterable<DrawnOutline>);
    }
    // 11. A new interval for all markers.
    if (before && prev.calculateInterval !== now.calculateInterval && this.myExplorer) {
      this.myExplorer.setCalculateInterval(now.calculateInterval);
      for (const entry of Object.values(this.otherExplorers))
        entry.instance.setCalculateInterval(now.calculateInterval);
    }
    // 12. A journey began.
    const wasTravelling = prev.travelingData !== null && prev.travelingData !== undefined;
    if (before && !wasTravelling && travelling && this.myExplorer) {
      this.destroyMyExplorer();
      this.ops.forgetMyExplorer();
    }
  }

  private ownAvatarFields(now: LayerInputs): Partial<MarkerExplorer> {
    const profile = now.profile ?? {};
    return {
      avatar: profile.avatar?.image ?? '',
      avatar_color: profile.avatar_color?.color ?? '',
      avatar_background: profile.avatar_background,
      costume: profile.costume?.image ?? '',
      lvl: profile.lvl ?? 0,
      status: profile.user_lvl_status ?? 'CANT_LVL_UP',
      collections: (now.collections ?? []) as unknown[],
    };
  }

  /** A request that only records the explorer's place: so asked, or the start's flight once a property holds the camera. */
  private justSavesPlace(now: LayerInputs): boolean {
    if (now.manualZoomTo?.isJustSaveSettings) return true;
    return now.initialZoomWhenAppStart && this.ops.startFlightKeepsMap();
  }

  private createMyExplorer(now: LayerInputs): void {
    const explorer = now.myExplorer!;
    const stray = this.otherExplorers[explorer.username];
    if (stray) {
      this.removeOtherExplorer(stray);
      delete this.otherExplorers[explorer.username];
    }
    const record: MarkerExplorer = {
      ...explorer,
      ...this.ownAvatarFields(now),
      zIndex: this.myZIndex,
      onClick: () => this.ops.navigate(EXPLORER_PATH),
    };
    this.myExplorer = new ExplorerMarker(
      this.myExplorerGeopoly,
      record,
      false,
      {
        redrawProperties: (force) => this.redrawOutlinePoligons(force),
        updatePropsUnderTrailInRedux: (changes: AuraChange[]) => this.ops.updatePropertiesUnderTrail(changes),
        onTeleportFinish: (finished) => this.onTeleportAction(finished),
        onTeleportError: (error) => this.ops.showTeleportError(error),
        onClusterTailClick: (point) => this.onClusterTailClick(point),
      },
      this.env,
    );
    this.myExplorer.changeFeatures(now.drawnProperties.values() as Iterable<DrawnOutline>);
    this.ops.explorerPathWasSet();
    if (now.manualZoomTo?.toMyExplorer && now.initialZoomWhenAppStart) {
      this.ops.appStartForInitialZoom();
      // The start's flight gives way to the player's first tap: it must not hold up what that opens.
      this.zoomToMyExplorer(now.manualZoomTo.zoom, this.justSavesPlace(now), true);
    }
  }

  private startTeleport(now: LayerInputs): void {
    if (now.displayClustersOnMap) {
      this.stateBeforeTeleport.showClusters = true;
      this.ops.changeClusterDisplaying();
    }
    if (now.showRealWorld) {
      this.stateBeforeTeleport.showRealWorld = true;
      this.ops.toggleRealWorld();
    }
    this.onTeleportAction();
    const answer = now.teleportData;
    if (answer && this.myExplorer) {
      void this.myExplorer.teleport(answer, { lat: answer.point?.latitude, lng: answer.point?.longitude });
    }
  }

  /** Begins (no argument) or ends (true) a teleport. */
  onTeleportAction(finished = false): void {
    for (const entry of Object.values(this.otherExplorers)) {
      const element = document.getElementById(entry.data.username);
      if (element) element.style.display = finished ? '' : 'none';
    }
    if (!finished) {
      this.ops.switchTeleportingOn();
      this.teleporting = true;
    } else {
      this.ops.switchTeleportingOff();
      this.teleporting = false;
      const now = this.inputs;
      // Switch back on what the teleport switched off, unless the player turned it on meanwhile.
      if (this.stateBeforeTeleport.showClusters && now && !now.displayClustersOnMap) this.ops.changeClusterDisplaying();
      if (this.stateBeforeTeleport.showRealWorld && now && !now.showRealWorld) this.ops.toggleRealWorld();
      this.stateBeforeTeleport = { showClusters: false, showRealWorld: false };
      this.drawOtherExplorers();
    }
    huntingEmitter.emitSocketHuntingEvent();
  }

  onClusterTailClick(point: [number, number]): void {
    this.env.mapWrapper.Map?.easeTo({ center: point, zoom: PROPERTIES_MIN_ZOOM });
  }

  /**
   * Moves (or, with justSaveSettings, only records) the camera to the own explorer; with
   * givingWay, the move ends at once where it was going at the player's first input.
   */
  readonly zoomToMyExplorer = throttle(
    (zoom = PROPERTIES_MIN_ZOOM, justSaveSettings = false, givingWay = false) => {
      const explorer = this.inputs?.myExplorer;
      const map = this.env.mapWrapper.Map;
      if (!this.myExplorerGeopoly || !explorer?.path) return;
      if (map) {
        const center = map.getCenter();
        this.ops.pushToBreadCrumbs({ zoom: map.getZoom(), center: { lng: center.lng, lat: center.lat } });
      }
      this.myExplorerGeopoly.setPath(
        explorer.path,
        explorer.generation_time,
        explorer.speed,
        explorer.tailLength ?? 0,
        explorer.tailRadius ?? 0,
      );
      this.myExplorerGeopoly.setTime(this.ops.serverTime());
      const [lng, lat] = this.myExplorerGeopoly.getCurrentPosition();
      if (justSaveSettings) this.ops.saveMapSettings({ center: { lng, lat }, zoom });
      else if (map && givingWay && !this.startFlightFlown) {
        // The start's flight, once: later flights to the explorer are the player's own.
        const acted = this.inputSinceStartFlight?.happened() ?? false;
        this.inputSinceStartFlight?.stop();
        this.inputSinceStartFlight = null;
        this.startFlightFlown = true;
        flyGivingWay(map, { center: [lng, lat], zoom }, CAMERA_MOVE_MS, acted);
      } else map?.easeTo({ center: [lng, lat], zoom, duration: CAMERA_MOVE_MS });
    },
    ZOOM_TO_MY_EXPLORER_LIMIT_MS,
    { leading: true, trailing: false },
  );

  redrawOutlinePoligons(force = false): void {
    if (!force && this.current.zoom < PROPERTIES_MIN_ZOOM) return;
    const features: MapFeature[] = [];
    for (const record of this.current.drawnProperties.values() as Iterable<DrawnOutline>) {
      if (record?.outlinePolygons) features.push(record.outlinePolygons);
    }
    this.ops.updateOutlines(features);
    this.ops.redrawProperties();
  }

  /**
   * Forgets the own explorer whatever the zoom, so that a new marker is made for the explorer
   * the journey ends with; at close zoom the aura highlights are cleared as well.
   */
  destroyMyExplorer(): void {
    if (!this.myExplorer) return;
    this.myExplorer.destroyExplorer();
    this.ops.updatePropertiesUnderTrail({ props: [], manual: true });
    if (this.current.zoom >= PROPERTIES_MIN_ZOOM) {
      for (const record of this.current.drawnProperties.values() as Iterable<DrawnOutline>) {
        const properties = record?.outlinePolygons?.properties as Record<string, unknown> | undefined;
        if (record?.status === PropertyStatus.UNLOCKED && properties) properties.aured = false;
      }
      this.redrawOutlinePoligons(true);
    }
    this.loadingMyExplorer = false;
    this.myExplorer = null;
  }

  private abortPass(): void {
    if (!this.currentWork) return;
    this.currentWork.abort();
    this.currentWork = null;
    for (const entry of Object.values(this.currentCreated)) this.removeOtherExplorer(entry);
    this.currentCreated = {};
  }

  removeOtherExplorer(entry: OtherEntry): void {
    entry.instance.destroyExplorer();
    document.getElementById(entry.data.username)?.remove();
  }

  /** The pass over other explorers: markers are made and updated in idle time, one at a time. */
  drawOtherExplorers(): void {
    if (this.teleporting) return;
    const now = this.current;
    for (const [username, entry] of Object.entries(this.otherExplorers)) {
      if (!now.isOtherExplorerVisible || !(username in now.otherExplorers)) {
        this.removeOtherExplorer(entry);
        delete this.otherExplorers[username];
      }
    }
    if (!now.isOtherExplorerVisible) return;
    this.abortPass();

    const created: Record<string, OtherEntry> = {};
    this.currentCreated = created;
    const kept: Record<string, OtherEntry> = {};
    const records = Object.values(now.otherExplorers).filter((record) => record?.username !== now.username);
    const work = runInIdleTime(
      records,
      (record) => {
        const entry = this.otherExplorers[record.username];
        if (entry) {
          entry.data = record;
          entry.instance.updateExplorer(record);
          kept[record.username] = entry;
          return;
        }
        const instance = new ExplorerMarker(
          this.otherExplorerGeopoly,
          { ...record, zIndex: this.otherZIndex, onClick: () => this.ops.navigate(profileLink(record.username)) },
          true,
          {},
          this.env,
        );
        created[record.username] = { data: record, zIndex: this.otherZIndex, instance };
      },
      IDLE_TIMEOUT_MS,
      OTHER_EXPLORERS_SLICE_MS,
    );
    this.currentWork = work;
    work.then(
      () => {
        if (this.currentWork === work) this.currentWork = null;
        this.otherExplorers = { ...this.otherExplorers, ...kept, ...created };
      },
      (error: unknown) => {
        if (this.currentWork === work) this.currentWork = null;
        // Markers of an aborted pass are already gone; a failed pass takes its own away here.
        if (!work.aborted) for (const entry of Object.values(created)) this.removeOtherExplorer(entry);
        if (isAbortError(error)) logger.info('Abort error', { error });
        else logger.warn('Occur error', { error });
      },
    );
  }
}
