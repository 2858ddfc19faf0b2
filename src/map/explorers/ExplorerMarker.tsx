// One explorer on the map. The server hands out a path, a start time and a speed, never a
// position: every few seconds the marker asks the trail engine where the explorer is now and
// slides the avatar there. For the player's own explorer it also draws the trail, marks the
// parcels that the trail's aura touches, puts marks at the trail's breaks, asks for treasure
// discovery reports and plays the teleport animation.
import type { Feature, FeatureCollection, Geometry } from 'geojson';
import { createRoot, type Root } from 'react-dom/client';
import { Subject } from 'rxjs';
import { PROPERTIES_MIN_ZOOM, PropertyStatus } from '../../core/constants';
import { logger } from '../../core/logger';
import { deviceStorage } from '../../core/storage';
import { appStore, type RootState } from '../../core/store/appStore';
import { sleep } from '../../core/utils/async';
import { getZoomFromMetersPerPixel } from '../../core/utils/geometry';
import { notifySceneReady, SceneName } from '../../net/requestEvents';
import { createRendererMarker, type RendererMap, type RendererMarkerOptions } from '../../platform/mapRenderer';
import { runEasingAnimation } from '../../ui/animation/easing';
import { ExplorerAvatar } from '../../ui/avatar/ExplorerAvatar';
import type { GeoPoly, GeoPolyGeometry } from '../geopolyService';
import { MapLayer } from '../mapLayerIds';
import { mapManager } from '../mapManager';
import { markerShows, MAX_PLANNED_STEPS, StepPlan, type StepHost } from '../markerView';
import { mapStepHost } from '../mapStepHost';
import { ExplorerClock, explorerClock, type BeatHandle } from './explorerClock';
import { ClusterTailIcon, TeleportPinIcon } from './explorerIcons';
import type { Explorer, TeleportAnswer } from './explorerServiceTypes';
import { huntingEmitter } from './huntingEmitter';
import { TrailLineLayers, type TrailLinePiece, type TrailMap } from './TrailLineLayers';
import './explorerMarkers.css';

type LngLatPair = [number, number];

/** The record a marker draws: the explorer plus its stacking and its click. */
export interface MarkerExplorer extends Partial<Explorer> {
  username: string;
  zIndex?: number;
  onClick?: () => void;
}

export interface AuraChange {
  id: number;
  actionType: 'add' | 'remove';
}

/** The layer's callbacks; each is optional. */
export interface ExplorerMarkerActions {
  redrawProperties?: (force?: boolean) => void;
  updatePropsUnderTrailInRedux?: (changes: AuraChange[]) => void;
  onTeleportFinish?: (finished: boolean) => void;
  /** A teleport animation that failed part-way: the layer restores the map and shows the error. */
  onTeleportError?: (error: unknown) => void;
  onClusterTailClick?: (point: LngLatPair) => void;
}

/** What a marker needs of the renderer's marker. */
export interface MarkerHandle {
  setLngLat(position: LngLatPair): MarkerHandle;
  getLngLat(): { lng: number; lat: number };
  addTo(map: RendererMap): MarkerHandle;
  remove(): MarkerHandle;
  getElement(): HTMLElement;
}

/** The map, the store and the clock the markers run against; tests and benchmarks give their own. */
export interface MarkerEnvironment {
  mapWrapper: { Map: RendererMap | null; updateLayer(sourceId: string, data: unknown): void };
  getState: () => RootState;
  createMarker: (options: RendererMarkerOptions, position: LngLatPair) => MarkerHandle;
  /** Draws the avatar into the element; the answer takes it away again. */
  renderInto: (element: HTMLElement, node: React.ReactNode) => () => void;
  readRedrawNumber: () => number;
  now: () => number;
  /** The clock the markers tick and step on; without one each marker keeps exact time of its own. */
  clock?: ExplorerClock;
  /** Whether a marker at the place, `radius` pixels across half, shows on the map; without it every place does. */
  shows?: (position: LngLatPair, radius: number) => boolean;
  /** Where other players' coming steps are handed to the compositor; without it every step moves the marker. */
  steps?: StepHost;
  /** Calls `listener` on each change of the store; the answer stops it. Without it a planned walk dresses the avatar on its ticks. */
  subscribe?: (listener: () => void) => () => void;
}

const reactRenderInto = (element: HTMLElement, node: React.ReactNode) => {
  const root: Root = createRoot(element);
  root.render(node);
  // Unmounting from inside a render is not allowed: it waits for the current task to end.
  return () => queueMicrotask(() => root.unmount());
};

/** A holder of its own in the element for one React tree; taking the tree away takes the holder too. */
const mountInHolder = (env: MarkerEnvironment, element: HTMLElement, node: React.ReactNode) => {
  const holder = document.createElement('div');
  holder.className = 'explorer-holder';
  element.appendChild(holder);
  const unmount = env.renderInto(holder, node);
  return () => {
    unmount();
    queueMicrotask(() => holder.remove());
  };
};

export const defaultMarkerEnvironment: MarkerEnvironment = {
  mapWrapper: mapManager,
  getState: () => appStore.getState(),
  createMarker: (options, position) => createRendererMarker(options).setLngLat(position) as unknown as MarkerHandle,
  renderInto: reactRenderInto,
  readRedrawNumber: () => Number(deviceStorage.getItem('redrawNumber')),
  now: () => Date.now(),
  // The map's markers share one clock, so that a crowd of avatars moves in the same frames.
  clock: explorerClock,
  shows: (position, radius) => {
    const map = mapManager.Map;
    return !map || mapManager.isDestroyed || markerShows(map, position, radius);
  },
  steps: mapStepHost,
  subscribe: (listener) => appStore.subscribe(listener),
};

export const REDRAW_NUMBER = 4;
/** The avatar's size on the map at close zoom, pixels. */
export const MAP_AVATAR_SIZE = 56;
export const SMALL_ZOOM = 10;
export const TRAIL_MIN_ZOOM = 15;
export const HUNTING_REPORT_DELAY_MS = 5000;
export const TRAIL_REDRAW_DELAY_MS = 5000;
export const TELEPORT_CAMERA_MS = 2000;
export const TELEPORT_PAUSE_MS = 1500;
export const TELEPORT_SLIDE_MS = 2000;
const TELEPORT_FINISH_WITHOUT_PROPERTY_MS = 2000;
const AURA_COLOR = 'rgb(75, 234, 0)';
const NO_AVATAR_AURA_COLOR = 'rgb(247, 247, 247)';
const TELEPORT_PIN_ZOOM = 17;

/** Milliseconds between recalculations at a zoom: slower as the map zooms out. */
export const getIntervalByZoom = (zoom: number): number => {
  if (zoom < 12) return 10000;
  if (zoom < 14) return 5000;
  if (zoom < 16) return 3000;
  return 1000;
};

const EARTH_RADIUS_M = 6_371_008.8;
const toRad = (degrees: number) => (degrees * Math.PI) / 180;

/** Great-circle distance in metres. */
export const distanceInMeters = ([lng1, lat1]: LngLatPair, [lng2, lat2]: LngLatPair): number => {
  const dLat = toRad(lat2 - lat1);
  const dLng = toRad(lng2 - lng1);
  const a = Math.sin(dLat / 2) ** 2 + Math.cos(toRad(lat1)) * Math.cos(toRad(lat2)) * Math.sin(dLng / 2) ** 2;
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(a)));
};

/** The class of the avatar's picture holder for the zoom and the card. */
export const imageContainerClass = (zoom: number, cardOpen: boolean, isMine: boolean): string => {
  const classes = ['image-container'];
  if (cardOpen) classes.push('hidden');
  if (isMine) classes.push('me');
  if (zoom >= PROPERTIES_MIN_ZOOM) classes.push('big');
  else if (zoom > SMALL_ZOOM) classes.push('medium');
  else if (zoom > 0) classes.push('small');
  return classes.join(' ');
};

/** A drawn parcel's outline: the map's builder keeps its id and status on the feature itself. */
type OutlineFeature = Feature<Geometry | null, Record<string, unknown>> & { status?: unknown };

interface PathBox {
  west: number;
  south: number;
  east: number;
  north: number;
}

const pathBoxes = new WeakMap<object, PathBox | null>();

/** The box round a path given as [lng, lat] pairs (kept per path); null for any other form. */
export const pathBox = (path: unknown): PathBox | null => {
  if (!Array.isArray(path) || path.length === 0) return null;
  const kept = pathBoxes.get(path);
  if (kept !== undefined) return kept;
  let box: PathBox | null = { west: Infinity, south: Infinity, east: -Infinity, north: -Infinity };
  for (const point of path) {
    const lng = Array.isArray(point) ? point[0] : undefined;
    const lat = Array.isArray(point) ? point[1] : undefined;
    if (typeof lng !== 'number' || typeof lat !== 'number' || !Number.isFinite(lng) || !Number.isFinite(lat)) {
      box = null;
      break;
    }
    box.west = Math.min(box.west, lng);
    box.east = Math.max(box.east, lng);
    box.south = Math.min(box.south, lat);
    box.north = Math.max(box.north, lat);
  }
  pathBoxes.set(path, box);
  return box;
};

/** Another player's coming slides, shown by the compositor while the camera stands still. */
interface WalkPlan {
  steps: StepPlan;
  /** The period the plan was made for, and its number of steps per slide. */
  interval: number;
  slideSteps: number;
  /** Where each planned slide ends, after the place the first one starts from. */
  targets: LngLatPair[];
  /** From when the next tick takes the marker back to the clock. */
  end: number;
  /** Stops following the store while the ticks rest; null when the ticks dress the avatar. */
  unwatch: (() => void) | null;
}

const toPair = ({ lng, lat }: { lng: number; lat: number }): LngLatPair => [lng, lat];
const toPlace = ([lng, lat]: LngLatPair) => ({ lng, lat });
const samePlace = (a: LngLatPair, b: LngLatPair) => a[0] === b[0] && a[1] === b[1];
const between = (from: LngLatPair, to: LngLatPair, share: number): LngLatPair => [
  from[0] + (to[0] - from[0]) * share,
  from[1] + (to[1] - from[1]) * share,
];

export class ExplorerMarker {
  destroyed = false;
  readonly isOtherUser: boolean;
  explorer: MarkerExplorer;
  marker: MarkerHandle | null = null;
  /** The avatar's element, inside the marker's: planned steps shift it from where the marker stands. */
  element: HTMLElement | null = null;
  readonly mapWrapper: MarkerEnvironment['mapWrapper'];
  readonly map: RendererMap | null;
  readonly redrawNumber = REDRAW_NUMBER;
  calculateInterval: number;
  startTime: number;
  pathData: unknown;
  readonly zoomToShowFrom = PROPERTIES_MIN_ZOOM;
  readonly smallZoom = SMALL_ZOOM;
  readonly zoomToShowTrailFrom = TRAIL_MIN_ZOOM;
  propertiesGeo: Omit<FeatureCollection<Geometry | null, Record<string, unknown>>, 'features'> & {
    features: OutlineFeature[];
  } = {
    type: 'FeatureCollection',
    features: [],
  };
  clearPropsUnderTrail = true;
  teleportMarker: MarkerHandle | null = null;
  trailSplitsMarkers: MarkerHandle[] = [];
  lastTimeCountedUnderTailForHunting = 0;
  readonly underTrailCounterDelayForHunting = HUNTING_REPORT_DELAY_MS;
  lastTimeFiredPathExpert = 0;
  readonly pathExpertDelay = TRAIL_REDRAW_DELAY_MS;
  readonly actions: ExplorerMarkerActions;
  readonly GeoPoly: GeoPoly;
  pathExpert: TrailLineLayers | null = null;
  calculateUnsubscriber$ = new Subject<void>();

  private readonly env: MarkerEnvironment;
  private readonly clock: ExplorerClock;
  /** Removed for good: never resumed. */
  private removed = false;
  private unmountAvatar: (() => void) | null = null;
  private drawnLook: string | null = null;
  private readonly pinUnmounts = new Map<MarkerHandle, () => void>();
  private plan: WalkPlan | null = null;
  private beat: BeatHandle | null = null;

  constructor(
    engine: GeoPoly,
    explorer: MarkerExplorer,
    isOtherUser = true,
    actions: ExplorerMarkerActions = {},
    env: MarkerEnvironment = defaultMarkerEnvironment,
  ) {
    this.env = env;
    this.clock = env.clock ?? new ExplorerClock({ joinWindow: 0, stepWindow: 1 });
    this.GeoPoly = engine;
    this.explorer = explorer;
    this.isOtherUser = isOtherUser;
    this.actions = actions;
    this.mapWrapper = env.mapWrapper;
    this.map = env.mapWrapper.Map;
    this.startTime = Number(explorer.generation_time ?? 0);
    this.pathData = explorer.path;
    this.calculateInterval = getIntervalByZoom(env.getState().map.zoom);
    this.init();
  }

  init(): void {
    if (!this.isOtherUser && this.map) this.pathExpert = new TrailLineLayers(this.map as unknown as TrailMap);
    this.addExplorerToMap();
    this.startTimer();
  }

  getIntervalByZoom(zoom: number): number {
    return getIntervalByZoom(zoom);
  }

  setCalculateInterval(ms?: number): void {
    this.leavePlan();
    this.calculateInterval = ms ?? getIntervalByZoom(this.env.getState().map.zoom);
    this.stopTimer();
    this.startTimer();
  }

  private startTimer(): void {
    const signal = new Subject<void>();
    this.calculateUnsubscriber$ = signal;
    const beat = this.clock.every(this.calculateInterval, () => this.calculateMarker());
    this.beat = beat;
    let stop: (() => void) | null = beat;
    const end = () => {
      stop?.();
      stop = null;
      if (this.beat === beat) this.beat = null;
    };
    signal.subscribe({ next: end, complete: end });
  }

  private stopTimer(): void {
    this.calculateUnsubscriber$.next();
    this.calculateUnsubscriber$.complete();
  }

  /** The engine's time: the device clock on the server's clock. */
  private serverNow(): number {
    return this.env.now() - Number(this.env.getState().application.serverTimeDelta ?? 0);
  }

  /** Loads this marker's path into the (possibly shared) engine and sets the moment. */
  private loadEngine(): void {
    const { explorer } = this;
    this.GeoPoly.setPath(
      explorer.path,
      explorer.generation_time,
      explorer.speed,
      explorer.tailLength ?? 0,
      explorer.tailRadius ?? 0,
    );
    this.GeoPoly.setTime(this.serverNow());
  }

  private isCardOpen(): boolean {
    return Boolean(this.env.getState().properties.activeProperty?.prop_id);
  }

  /** What the drawn avatar shows: a record that changes none of it keeps the drawing. */
  private avatarLook(): string {
    const { explorer } = this;
    return JSON.stringify([
      explorer.avatar,
      explorer.avatar_color,
      explorer.avatar_background,
      explorer.costume,
      explorer.collections ?? [],
      explorer.lvl,
      explorer.status,
      explorer.zIndex,
      Boolean(explorer.is_in_jail),
      explorer.badges ?? [],
    ]);
  }

  private avatarNode() {
    const { explorer } = this;
    this.drawnLook = this.avatarLook();
    return (
      <ExplorerAvatar
        explorerImage={explorer.avatar}
        explorerColor={explorer.avatar_color}
        explorerBG={(explorer.avatar_background as string | undefined) ?? undefined}
        costumeImage={explorer.costume}
        completedCollections={(explorer.collections ?? []) as never}
        level={explorer.lvl}
        status={explorer.status}
        zIndex={explorer.zIndex}
        isInJail={Boolean(explorer.is_in_jail)}
        extraBadges={explorer.badges ?? []}
        isMine={!this.isOtherUser}
        pixelSize={MAP_AVATAR_SIZE}
        responsive
      />
    );
  }

  addExplorerToMap(): void {
    if (this.destroyed || document.getElementById(this.explorer.username)) return;
    this.loadEngine();
    const position = this.GeoPoly.getCurrentPosition();
    const element = document.createElement('div');
    element.className = `moving-explorer absolute explorer-on-map ${this.isOtherUser ? 'other-explorer' : 'my-explorer'}`;
    element.id = this.explorer.username;
    element.dataset.username = this.explorer.username;
    element.addEventListener('click', (event) => {
      event.stopPropagation();
      this.explorer.onClick?.();
    });
    this.unmountAvatar = mountInHolder(this.env, element, this.avatarNode());
    this.element = element;
    // The marker's own element stands where the marker is; the avatar inside it is the one the
    // planned steps shift, and the one that takes taps.
    const frame = document.createElement('div');
    frame.className = 'explorer-marker';
    if (this.explorer.zIndex !== undefined) frame.style.zIndex = String(this.explorer.zIndex);
    frame.appendChild(element);
    this.marker = this.env.createMarker({ element: frame }, position);
    if (this.map) this.marker.addTo(this.map);
  }

  redrawExplorer(fields: Partial<MarkerExplorer>): void {
    this.explorer = { ...this.explorer, ...fields, avatar_background: fields.avatar_background };
    const element = this.marker ? this.element : null;
    if (!element) return;
    // A new path of the same explorer (every bounds answer brings one) leaves the avatar as drawn.
    if (this.unmountAvatar && this.drawnLook === this.avatarLook()) return;
    // The new avatar is drawn beside the old one, which goes once its tree is unmounted.
    const unmountOld = this.unmountAvatar;
    this.unmountAvatar = mountInHolder(this.env, element, this.avatarNode());
    unmountOld?.();
  }

  changeFeatures(drawn: Iterable<{ outlinePolygons?: unknown }>): void {
    const features: OutlineFeature[] = [];
    for (const record of drawn) if (record?.outlinePolygons) features.push(record.outlinePolygons as OutlineFeature);
    this.propertiesGeo.features = features;
  }

  getHighlightedColor(): string {
    const profile = this.env.getState().user.profile;
    return profile?.avatar_color ? AURA_COLOR : NO_AVATAR_AURA_COLOR;
  }

  getHuntingData(): void {
    this.lastTimeCountedUnderTailForHunting = this.env.now();
    huntingEmitter.emitSocketHuntingEvent();
  }

  calculateMarker(): void {
    try {
      if (this.destroyed) return;
      const walked =
        Math.round(((Number(this.explorer.speed ?? 0) * (this.env.now() - this.startTime)) / 1000) * 100) / 100;
      if (!(walked > 0)) return;
      const state = this.env.getState();
      const zoom = state.map.zoom;
      const cardOpen = Boolean(state.properties.activeProperty?.prop_id);
      if (!state.application.isMapEnabled) {
        this.leavePlan();
        return;
      }
      if (this.followPlan()) return;
      // Another player whose whole walk lies far out of view, standing out of view, would move
      // without drawing (see `moveTo`): the engine is not loaded with the path for nothing.
      if (this.isOtherUser && this.walksOutOfView(state)) return;

      this.loadEngine();
      // Only the own explorer draws its trail and its marks: other players' trails are not worked out.
      const pieces = this.isOtherUser ? undefined : (this.GeoPoly.getSplitTrail() as TrailLinePiece[]);
      const position = this.GeoPoly.getCurrentPosition();

      if (pieces) this.ownExplorerWork(zoom, cardOpen, pieces);
      this.moveTo(position, pieces, zoom);
    } catch (error) {
      logger.error('explorer recalculation failed', { error });
    }
  }

  /** The walk's box lies beyond half a view's span from the view, and the marker does not show where it stands. */
  private walksOutOfView(state: RootState): boolean {
    const bounds = state.map.bounds;
    const box = pathBox(this.explorer.path);
    const shows = this.env.shows;
    if (!bounds || !box || !shows || !this.marker) return false;
    const { west, east, south, north } = bounds;
    // A view across the date line or round the world is not compared.
    if (!(west < east) || west < -180 || east > 180) return false;
    const padLng = (east - west) / 2;
    const padLat = (north - south) / 2;
    const far =
      box.east < west - padLng || box.west > east + padLng || box.north < south - padLat || box.south > north + padLat;
    if (!far) return false;
    const current = this.marker.getLngLat();
    return Boolean(current) && !shows([current.lng, current.lat], MAP_AVATAR_SIZE);
  }

  private ownExplorerWork(zoom: number, cardOpen: boolean, pieces: TrailLinePiece[]): void {
    const now = this.env.now();
    if (this.marker && now - this.lastTimeCountedUnderTailForHunting >= this.underTrailCounterDelayForHunting) {
      this.getHuntingData();
    }
    try {
      if (!cardOpen && zoom >= this.zoomToShowTrailFrom) {
        if (now - this.lastTimeFiredPathExpert >= this.pathExpertDelay) {
          this.pathExpert?.setPath(pieces);
          this.lastTimeFiredPathExpert = now;
        }
      } else if (this.lastTimeFiredPathExpert) {
        this.pathExpert?.hide();
        this.lastTimeFiredPathExpert = 0;
      }
    } catch {
      // The trail lines are decoration: a map that is going away may refuse them.
    }
    if (zoom >= this.zoomToShowFrom) this.markAura();
    else if (!this.clearPropsUnderTrail) this.clearAura();
  }

  /** Flags the unlocked parcels that the trail's area touches; redraws only when a flag changed. */
  markAura(): void {
    this.clearPropsUnderTrail = false;
    const color = this.getHighlightedColor();
    const asked: OutlineFeature[] = [];
    let changed = false;
    for (const feature of this.propertiesGeo.features) {
      const properties = feature.properties;
      if (!properties || feature.status !== PropertyStatus.UNLOCKED || !feature.geometry) continue;
      const touched = this.GeoPoly.intersects(feature.geometry as GeoPolyGeometry);
      if (touched !== Boolean(properties.aured)) changed = true;
      properties.aured = touched;
      properties.avatarColor = color;
      asked.push(feature);
    }
    if (!changed) return;
    // The list of changes is only made when it is handed over (most passes change nothing).
    const changes = asked.map((feature): AuraChange => ({
      id: Number(feature.id),
      actionType: feature.properties!.aured ? 'add' : 'remove',
    }));
    if (changes.length) this.actions.updatePropsUnderTrailInRedux?.(changes);
    this.actions.redrawProperties?.();
  }

  clearAura(): void {
    for (const feature of this.propertiesGeo.features) if (feature.properties) feature.properties.aured = false;
    this.actions.redrawProperties?.(true);
    this.clearPropsUnderTrail = true;
  }

  private stepsFor(zoom: number): number {
    if (zoom < this.zoomToShowFrom) return 1;
    const stored = this.env.readRedrawNumber();
    return Number.isFinite(stored) && stored !== 0 ? stored : this.redrawNumber;
  }

  /** Slides the avatar in equal straight steps, one every 1000 / n ms. */
  private moveTo(position: LngLatPair, pieces: TrailLinePiece[] | undefined, zoom: number): void {
    if (!this.marker || this.destroyed) return;
    let from: LngLatPair | null = null;
    try {
      const current = this.marker.getLngLat();
      from = current ? [current.lng, current.lat] : null;
    } catch {
      from = null;
    }
    if (!from) {
      this.drawMarker(position, pieces);
      return;
    }
    // Another player's walk from one place out of view to another draws nothing: the marker stays
    // where it was until the explorer or the view brings either place into view.
    const shows = this.env.shows;
    if (this.isOtherUser && shows && !shows(from, MAP_AVATAR_SIZE) && !shows(position, MAP_AVATAR_SIZE)) return;
    const steps = this.stepsFor(zoom);
    if (this.startPlan(from, position, steps)) this.dressMarker(pieces);
    else this.slide(from, position, pieces, steps);
  }

  /** The steps of one slide on the clock, from step `first`, due `wait` ms from now. */
  private slide(
    start: LngLatPair,
    end: LngLatPair,
    pieces: TrailLinePiece[] | undefined,
    steps: number,
    first = 1,
    wait = 1000 / steps,
  ): void {
    const step = (index: number) => {
      if (this.destroyed || this.plan) return;
      this.drawMarker(between(start, end, index / steps), pieces);
      if (index < steps) this.clock.after(1000 / steps, () => step(index + 1));
    };
    this.clock.after(wait, () => step(first));
  }

  /**
   * While the camera stands still the slides of another player's coming ticks are known: their
   * steps are handed to the compositor at once as shifts of the avatar, so that the page lays
   * nothing out and paints nothing for them. The ticks then only dress the avatar, until the
   * plan is walked or the camera moves. False when no plan is made.
   */
  private startPlan(from: LngLatPair, first: LngLatPair, steps: number): boolean {
    const host = this.env.steps;
    if (!host || !this.isOtherUser || !this.element || !this.marker) return false;
    const interval = this.calculateInterval;
    const perTick = (interval * steps) / 1000;
    if (!Number.isInteger(steps) || steps < 1 || !Number.isInteger(perTick) || perTick < steps) return false;
    const ticks = Math.floor(MAX_PLANNED_STEPS / perTick);
    if (ticks < 2 || !host.settled()) return false;
    const now = this.env.now();
    const serverNow = this.serverNow();
    const shows = this.env.shows;
    // The ends of the coming slides as the ticks would find them, a walk out of view staying put.
    const targets: LngLatPair[] = [from, first];
    for (let tick = 1; tick < ticks; tick += 1) {
      this.GeoPoly.setTime(serverNow + tick * interval);
      const next = this.GeoPoly.getCurrentPosition() as LngLatPair;
      const last = targets[targets.length - 1];
      targets.push(shows && !shows(last, MAP_AVATAR_SIZE) && !shows(next, MAP_AVATAR_SIZE) ? last : next);
    }
    this.GeoPoly.setTime(serverNow);
    const places = [toPlace(from)];
    for (let tick = 1; tick < targets.length; tick += 1) {
      for (let index = 1; index <= perTick; index += 1) {
        places.push(toPlace(index < steps ? between(targets[tick - 1], targets[tick], index / steps) : targets[tick]));
      }
    }
    const plan = StepPlan.play(host, this.element, places, 1000 / steps, now, () => this.leavePlan());
    if (!plan) return false;
    const end = now + (ticks - 0.5) * interval;
    this.plan = { steps: plan, interval, slideSteps: steps, targets, end, unwatch: null };
    // With the store at hand the ticks of the plan rest: what dresses the avatar (the zoom, an open
    // card) and the map's switch are followed on the store instead.
    if (this.beat && this.env.subscribe) {
      this.plan.unwatch = this.watchStore(this.env.subscribe);
      this.beat.rest(end - now);
    }
    return true;
  }

  /** Dresses the avatar when the zoom or the card changes, and leaves the plan when the map is switched off. */
  private watchStore(subscribe: (listener: () => void) => () => void): () => void {
    const dressed = this.env.getState();
    let zoom = dressed.map.zoom;
    let cardOpen = Boolean(dressed.properties.activeProperty?.prop_id);
    return subscribe(() => {
      const state = this.env.getState();
      if (!state.application.isMapEnabled) {
        this.leavePlan();
        return;
      }
      const open = Boolean(state.properties.activeProperty?.prop_id);
      if (state.map.zoom === zoom && open === cardOpen) return;
      zoom = state.map.zoom;
      cardOpen = open;
      if (!this.destroyed) this.dressMarker();
    });
  }

  /** A tick while a plan shows the slides: true while the plan holds. A plan walked gives the marker its last place. */
  private followPlan(): boolean {
    const { plan } = this;
    if (!plan) return false;
    const now = this.env.now();
    if (now >= plan.end) {
      this.placeMarker(plan.targets[plan.targets.length - 1]);
      this.endPlan();
      return false;
    }
    this.dressMarker();
    return true;
  }

  /** The camera moves (or the walk changes): the marker takes the place shown now, and the clock moves it again. */
  private leavePlan(): void {
    const { plan } = this;
    if (!plan) return;
    const now = this.env.now();
    const { steps } = plan;
    const shown = steps.indexAt(now);
    this.placeMarker(toPair(steps.places[shown]));
    this.endPlan();
    // The rest of the slide shown now goes on on the clock, at the times of its steps.
    const perTick = steps.places.length === 1 ? 1 : (plan.interval * plan.slideSteps) / 1000;
    const tick = Math.max(1, Math.ceil(shown / perTick));
    const within = shown - (tick - 1) * perTick;
    if (tick >= plan.targets.length || within >= plan.slideSteps) return;
    const wait = Math.max(0, steps.from + (shown + 1) * steps.step - now);
    this.slide(plan.targets[tick - 1], plan.targets[tick], undefined, plan.slideSteps, within + 1, wait);
  }

  private placeMarker(point: LngLatPair): void {
    const at = this.marker?.getLngLat();
    if (this.marker && (!at || !samePlace(toPair(at), point))) this.marker.setLngLat(point);
  }

  private endPlan(): void {
    const { plan } = this;
    if (!plan) return;
    this.plan = null;
    plan.steps.stop();
    if (plan.unwatch) {
      plan.unwatch();
      this.beat?.rest(0);
    }
  }

  drawMarker(point: LngLatPair, pieces?: TrailLinePiece[], force = false): void {
    if (!this.marker || (!force && this.destroyed)) return;
    if (!force) this.dressMarker(pieces);
    this.marker.setLngLat(point);
  }

  /** The trail's marks, the avatar's size for the zoom and its hiding while a property card is open. */
  private dressMarker(pieces?: TrailLinePiece[]): void {
    const element = this.element;
    if (!this.marker || !element) return;
    this.setSplitTrailMarkers(pieces);
    const state = this.env.getState();
    const cardOpen = Boolean(state.properties.activeProperty?.prop_id);
    const holder = element.querySelector('.image-container');
    const className = imageContainerClass(state.map.zoom, cardOpen, !this.isOtherUser);
    if (holder && holder.className !== className) holder.className = className;
    if (cardOpen) element.style.opacity = '0';
    else if (element.style.opacity === '0') element.style.opacity = '1';
  }

  setSplitTrailMarkers(pieces?: TrailLinePiece[]): void {
    if (this.isOtherUser || !pieces) return;
    if (this.trailSplitsMarkers.length && pieces.length && this.trailSplitsMarkers.length >= pieces.length) {
      const first = this.trailSplitsMarkers.shift();
      if (first) this.removePin(first);
    }
    const color = this.getHighlightedColor();
    const cardOpen = this.isCardOpen();
    pieces.slice(0, -1).forEach((piece, index) => {
      const coordinates = piece?.geometry?.type === 'LineString' ? piece.geometry.coordinates : null;
      if (!coordinates?.length) return;
      const existing = this.trailSplitsMarkers[index];
      if (existing) {
        const element = existing.getElement();
        const fill = element.querySelector<SVGElement | HTMLElement>('.fill-wrapper');
        if (fill) fill.style.fill = color;
        if (cardOpen) element.style.opacity = '0';
        else if (element.style.opacity === '0') element.style.opacity = '1';
        return;
      }
      const point = coordinates[coordinates.length - 1] as LngLatPair;
      const element = document.createElement('div');
      const unmount = mountInHolder(this.env, element, <ClusterTailIcon color={color} />);
      element.addEventListener('click', (event) => {
        event.stopPropagation();
        this.actions.onClusterTailClick?.(point);
      });
      const marker = this.env.createMarker({ element, anchor: 'bottom-right' }, point);
      if (this.map) marker.addTo(this.map);
      this.pinUnmounts.set(marker, unmount);
      this.trailSplitsMarkers[index] = marker;
    });
  }

  updateExplorer(record: Partial<MarkerExplorer>): void {
    if (this.removed) return;
    this.leavePlan();
    try {
      this.destroyed = true;
      const merged = { ...this.explorer, ...record };
      this.redrawExplorer(merged);
      this.startTime = Number(merged.generation_time ?? 0);
      this.pathData = merged.path;
      this.loadEngine();
      this.stopTimer();
      this.destroyed = false;
      this.startTimer();
    } catch (error) {
      logger.error('explorer update failed', { error });
    }
  }

  private setTeleportTailVisible(visible: boolean): void {
    const map = this.map as (RendererMap & { setLayoutProperty?: TrailMap['setLayoutProperty'] }) | null;
    if (map?.getLayer?.(MapLayer.TeleportTail)) {
      map.setLayoutProperty?.(MapLayer.TeleportTail, 'visibility', visible ? 'visible' : 'none');
    }
  }

  /** Plays the own explorer's teleport to the target; a failure part-way ends it cleanly. */
  async teleport(answer: TeleportAnswer, target: { lng?: number; lat?: number }): Promise<void> {
    if (!this.marker || target.lng === undefined || target.lat === undefined) return;
    const B: LngLatPair = [Number(target.lng), Number(target.lat)];
    try {
      const pinElement = document.createElement('div');
      const unmountPin = mountInHolder(this.env, pinElement, <TeleportPinIcon />);
      this.teleportMarker = this.env.createMarker({ element: pinElement, anchor: 'center' }, B);
      this.pinUnmounts.set(this.teleportMarker, unmountPin);
      if (this.map) this.teleportMarker.addTo(this.map);
      this.destroyed = true;

      const element = this.element;
      if (element?.style.opacity === '0') element.style.opacity = '1';
      element?.querySelector('.image-container')?.classList.remove('hidden');

      const start = this.marker.getLngLat();
      const A: LngLatPair = [start.lng, start.lat];
      const distance = Math.max(distanceInMeters(A, B), 1);
      this.setTeleportTailVisible(true);
      this.mapWrapper.updateLayer(MapLayer.TeleportTail, {
        type: 'Feature',
        properties: {},
        geometry: { type: 'LineString', coordinates: [A, B] },
      });
      this.map?.easeTo({
        center: [(A[0] + B[0]) / 2, (A[1] + B[1]) / 2],
        zoom: getZoomFromMetersPerPixel(distance),
        duration: TELEPORT_CAMERA_MS,
      });

      await sleep(TELEPORT_PAUSE_MS);
      await new Promise<void>((resolve, reject) =>
        runEasingAnimation(
          (share) => this.drawMarker([A[0] + (B[0] - A[0]) * share, A[1] + (B[1] - A[1]) * share], undefined, true),
          (failure) => (failure ? reject(failure) : resolve()),
          TELEPORT_SLIDE_MS,
        ),
      );

      this.drawMarker(B, undefined, true);
      this.updateExplorer(answer as Partial<MarkerExplorer>);
      await sleep(TELEPORT_PAUSE_MS);
      if (!answer.prop_id) this.map?.easeTo({ center: B, zoom: TELEPORT_PIN_ZOOM, duration: TELEPORT_CAMERA_MS });
      this.setTeleportTailVisible(false);
      this.removeTeleportPin();
      await sleep(answer.prop_id ? 0 : TELEPORT_FINISH_WITHOUT_PROPERTY_MS);
      this.actions.onTeleportFinish?.(true);
      notifySceneReady(SceneName.TELEPORTATION_ANIMATION_FINISHED);
    } catch (error) {
      logger.error('teleport animation failed', { error });
      // The explorer is where the server put it, whatever the animation reached.
      try {
        this.setTeleportTailVisible(false);
      } catch {
        // The map is already gone.
      }
      this.removeTeleportPin();
      this.marker?.setLngLat(B);
      if (this.destroyed && this.marker) this.updateExplorer(answer as Partial<MarkerExplorer>);
      this.actions.onTeleportFinish?.(true);
      this.actions.onTeleportError?.(error);
    }
  }

  private removeTeleportPin(): void {
    if (this.teleportMarker) this.removePin(this.teleportMarker);
    this.teleportMarker = null;
  }

  /** Takes a pin off the map and its drawing away. */
  private removePin(marker: MarkerHandle): void {
    marker.remove();
    this.pinUnmounts.get(marker)?.();
    this.pinUnmounts.delete(marker);
  }

  destroyExplorer(keepPath = false): void {
    this.removed = true;
    this.endPlan();
    if (this.marker) {
      this.element?.classList.add('removed-explorer');
      this.destroyed = true;
      this.stopTimer();
      this.unmountAvatar?.();
      this.unmountAvatar = null;
      this.marker.remove();
      this.marker = null;
      if (!keepPath && this.pathExpert) {
        try {
          this.pathExpert.hide();
          this.pathExpert.removeAll();
        } catch {
          // The map is already gone.
        }
        this.pathExpert = null;
      }
    }
    for (const marker of this.trailSplitsMarkers) if (marker) this.removePin(marker);
    this.trailSplitsMarkers = [];
  }
}
