// One explorer on the map. The server hands out a path, a start time and a speed, never a
// position: every few seconds the marker asks the trail engine where the explorer is now and
// slides the avatar there. For the player's own explorer it also draws the trail, marks the
// parcels that the trail's aura touches, puts marks at the trail's breaks, asks for treasure
// discovery reports and plays the teleport animation.
import type { FeatureCollection, Geometry } from 'geojson';
import { Subject } from 'rxjs';
import { PROPERTIES_MIN_ZOOM } from '../../core/constants';
import { logger } from '../../core/logger';
import type { RootState } from '../../core/store/appStore';
import type { LngLatPair } from '../../core/utils/geometry';
import type { RendererMap } from '../../platform/mapRenderer';
import type { GeoPoly, GeoPolyGeometry } from '../geopolyService';
import { StepPlan } from '../markerView';
import { ExplorerClock, type BeatHandle } from './explorerClock';
import { ClusterTailIcon, TeleportPinIcon } from './explorerIcons';
import type { TeleportAnswer } from './explorerServiceTypes';
import { huntingEmitter } from './huntingEmitter';
import { defaultMarkerEnvironment } from './marker/markerEnvironment';
import type { MarkerEnvironment, MarkerExplorer, MarkerHandle } from './marker/markerContract';
import {
  avatarLookOf,
  avatarNodeOf,
  dressTrailMark,
  explorerElements,
  hideUnderCard,
  imageContainerClass,
  MAP_AVATAR_SIZE,
  mountInHolder,
  SMALL_ZOOM,
} from './marker/markerView';
import { liesFarFromView, pathBox } from './marker/pathBox';
import { flagAura, unflagAura, type AuraChange, type OutlineFeature } from './marker/trailAura';
import { playTeleport } from './marker/teleportMotion';
import {
  getIntervalByZoom,
  planPlaces,
  planShape,
  planTargets,
  between,
  samePlace,
  slideLeftAt,
  toPair,
  watchDressing,
  type WalkPlan,
} from './marker/walkPlan';
import { TrailLineLayers, type TrailLinePiece, type TrailMap } from './TrailLineLayers';
import './explorerMarkers.css';

/** The layer's callbacks; each is optional. */
export interface ExplorerMarkerActions {
  redrawProperties?: (force?: boolean) => void;
  updatePropsUnderTrailInRedux?: (changes: AuraChange[]) => void;
  onTeleportFinish?: (finished: boolean) => void;
  /** A teleport animation that failed part-way: the layer restores the map and shows the error. */
  onTeleportError?: (error: unknown) => void;
  onClusterTailClick?: (point: LngLatPair) => void;
}

export const REDRAW_NUMBER = 4;
export const TRAIL_MIN_ZOOM = 15;
export const HUNTING_REPORT_DELAY_MS = 5000;
export const TRAIL_REDRAW_DELAY_MS = 5000;
const AURA_COLOR = 'rgb(75, 234, 0)';
const NO_AVATAR_AURA_COLOR = 'rgb(247, 247, 247)';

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
  /** Stops following the view while the ticks rest for a walk far out of view. */
  private unwatchView: (() => void) | null = null;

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
    this.unwatchView?.();
    this.unwatchView = null;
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

  private avatarNode() {
    this.drawnLook = avatarLookOf(this.explorer);
    return avatarNodeOf(this.explorer, !this.isOtherUser);
  }

  addExplorerToMap(): void {
    if (this.destroyed || document.getElementById(this.explorer.username)) return;
    this.loadEngine();
    const position = this.GeoPoly.getCurrentPosition();
    const { element, frame } = explorerElements(this.explorer, this.isOtherUser, () => this.explorer.onClick?.());
    this.unmountAvatar = mountInHolder(this.env, element, this.avatarNode());
    this.element = element;
    this.marker = this.env.createMarker({ element: frame }, position);
    if (this.map) this.marker.addTo(this.map);
  }

  redrawExplorer(fields: Partial<MarkerExplorer>): void {
    this.explorer = { ...this.explorer, ...fields, avatar_background: fields.avatar_background };
    const element = this.marker ? this.element : null;
    if (!element) return;
    // A new path of the same explorer (every bounds answer brings one) leaves the avatar as drawn.
    if (this.unmountAvatar && this.drawnLook === avatarLookOf(this.explorer)) return;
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
      if (this.isOtherUser && this.walksOutOfView(state)) {
        this.restOutOfView();
        return;
      }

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
    if (!liesFarFromView(box, bounds)) return false;
    const current = this.marker.getLngLat();
    return Boolean(current) && !shows([current.lng, current.lat], MAP_AVATAR_SIZE);
  }

  /**
   * A walk far out of view cannot come into it while the view stays: the ticks rest until the
   * store's view changes (a new path restarts them anyway).
   */
  private restOutOfView(): void {
    const { beat } = this;
    const { subscribe } = this.env;
    if (!beat || !subscribe || this.unwatchView) return;
    const { bounds } = this.env.getState().map;
    this.unwatchView = subscribe(() => {
      if (this.env.getState().map.bounds === bounds) return;
      this.unwatchView?.();
      this.unwatchView = null;
      beat.rest(0);
    });
    beat.rest(Infinity);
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
    const changes = flagAura(
      this.propertiesGeo.features,
      (geometry) => this.GeoPoly.intersects(geometry as GeoPolyGeometry),
      this.getHighlightedColor(),
    );
    if (!changes) return;
    if (changes.length) this.actions.updatePropsUnderTrailInRedux?.(changes);
    this.actions.redrawProperties?.();
  }

  clearAura(): void {
    unflagAura(this.propertiesGeo.features);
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
    // where it was until the explorer or the view brings either place into view. A plan of such a
    // walk keeps it there until its first place in view, and rests the ticks meanwhile.
    const shows = this.env.shows;
    const hidden = this.isOtherUser && shows && !shows(from, MAP_AVATAR_SIZE) && !shows(position, MAP_AVATAR_SIZE);
    const steps = this.stepsFor(zoom);
    if (this.startPlan(from, hidden ? from : position, steps)) this.dressMarker(pieces);
    else if (!hidden) this.slide(from, position, pieces, steps);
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
    const shape = planShape(interval, steps);
    if (!shape || !host.settled()) return false;
    const { perTick, ticks } = shape;
    const now = this.env.now();
    const serverNow = this.serverNow();
    const targets = planTargets(
      from,
      first,
      ticks,
      (tick) => {
        this.GeoPoly.setTime(serverNow + tick * interval);
        return this.GeoPoly.getCurrentPosition() as LngLatPair;
      },
      this.env.shows,
    );
    this.GeoPoly.setTime(serverNow);
    const places = planPlaces(targets, perTick, steps);
    const plan = StepPlan.play(host, this.element, places, 1000 / steps, now, () => this.leavePlan());
    if (!plan) return false;
    const end = now + (ticks - 0.5) * interval;
    this.plan = { steps: plan, interval, slideSteps: steps, targets, end, unwatch: null };
    // With the store at hand the ticks of the plan rest: what dresses the avatar (the zoom, an open
    // card) and the map's switch are followed on the store instead.
    if (this.beat && this.env.subscribe) {
      this.plan.unwatch = watchDressing(() => this.env.getState(), this.env.subscribe, {
        leave: () => this.leavePlan(),
        dress: () => {
          if (!this.destroyed) this.dressMarker();
        },
      });
      this.beat.rest(end - now);
    }
    return true;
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
    const rest = slideLeftAt(plan, shown);
    if (!rest) return;
    const wait = Math.max(0, steps.from + (shown + 1) * steps.step - now);
    this.slide(rest.from, rest.to, undefined, plan.slideSteps, rest.first, wait);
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
    hideUnderCard(element, cardOpen);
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
        dressTrailMark(existing.getElement(), color, cardOpen);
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

  /** Plays the own explorer's teleport to the target; a failure part-way ends it cleanly. */
  async teleport(answer: TeleportAnswer, target: { lng?: number; lat?: number }): Promise<void> {
    const marker = this.marker;
    if (!marker || target.lng === undefined || target.lat === undefined) return;
    const landing: LngLatPair = [Number(target.lng), Number(target.lat)];
    await playTeleport(
      {
        map: this.map,
        mapWrapper: this.mapWrapper,
        showPin: (at) => {
          const pinElement = document.createElement('div');
          const unmountPin = mountInHolder(this.env, pinElement, <TeleportPinIcon />);
          this.teleportMarker = this.env.createMarker({ element: pinElement, anchor: 'center' }, at);
          this.pinUnmounts.set(this.teleportMarker, unmountPin);
          if (this.map) this.teleportMarker.addTo(this.map);
        },
        removePin: () => this.removeTeleportPin(),
        hold: () => {
          this.destroyed = true;
          const element = this.element;
          if (element?.style.opacity === '0') element.style.opacity = '1';
          element?.querySelector('.image-container')?.classList.remove('hidden');
        },
        from: () => toPair(marker.getLngLat()),
        place: (at) => this.drawMarker(at, undefined, true),
        land: () => this.updateExplorer(answer as Partial<MarkerExplorer>),
        restore: (at) => {
          this.marker?.setLngLat(at);
          if (this.destroyed && this.marker) this.updateExplorer(answer as Partial<MarkerExplorer>);
        },
        finish: () => this.actions.onTeleportFinish?.(true),
        fail: (error) => this.actions.onTeleportError?.(error),
      },
      landing,
      Boolean(answer.prop_id),
    );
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
