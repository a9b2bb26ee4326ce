import { Subject, type Subscription } from 'rxjs';

import type { SearchRecord } from '@/algolia/algolia_helper';
import type { CameraState, LatLng, MapHandle, MarkerSpec } from '@/platform/map_view/types';
import { Rx } from '@/shared/observable/rx';
import { calculateDistance, SHOW_SETTINGS_ALERT } from '@/utils/location_utils';

import type { CompassFilterController, CompassSnapshot } from '../controller/compass_filter_controller';

export const AUTO_UPDATE_MS = 700;
export const FLY_MS = 200;
export const CAROUSEL_DELAY_MS = 200;
export const MIN_MOVE_METRES = 500;
export const INITIAL_ZOOM = 8;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 12;

const DEGREES_TO_RADIANS = 0.017453292519943295;

/** Haversine distance in metres (twice the mean earth radius of 6,371 km). */
export function _distanceInMeters(a: LatLng, b: LatLng): number {
  const latA = a.lat * DEGREES_TO_RADIANS;
  const latB = b.lat * DEGREES_TO_RADIANS;
  const h =
    Math.sin((latB - latA) / 2) ** 2 +
    Math.cos(latA) * Math.cos(latB) * Math.sin(((b.lng - a.lng) * DEGREES_TO_RADIANS) / 2) ** 2;
  return 1.2742e7 * Math.atan2(Math.sqrt(h), Math.sqrt(1 - h));
}

/** The position of a hit: its `_geoloc` (the first one of a list) when `lat` and `lng` are numbers. */
export function getPositionByItem(hit: SearchRecord): LatLng | undefined {
  let geoloc = hit['_geoloc'];
  if (Array.isArray(geoloc)) geoloc = geoloc[0];
  if (typeof geoloc !== 'object' || geoloc === null) return undefined;
  const { lat, lng } = geoloc as Record<string, unknown>;
  return typeof lat === 'number' && typeof lng === 'number' && Number.isFinite(lat) && Number.isFinite(lng)
    ? { lat, lng }
    : undefined;
}

/** The camera the map opens at: the selected city at zoom 8, or none (the map's own default). */
export function getInitCameraOption(city: Readonly<Record<string, unknown>>): CameraState | undefined {
  const read = (v: unknown) => {
    const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN;
    return Number.isFinite(n) ? n : undefined;
  };
  const lat = read(city['lat']);
  const lng = read(city['lng']);
  return lat === undefined || lng === undefined ? undefined : { center: { lat, lng }, zoom: INITIAL_ZOOM };
}

/**
 * The search radius for a visible area `heightMiles` × `widthMiles`: half the shorter side in
 * whole miles, at least 1 (`calculateDistance` already gives miles).
 */
export function radiusForView(heightMiles: number, widthMiles: number): number {
  return Math.max(1, Math.floor(Math.min(heightMiles, widthMiles) / 2));
}

/** The search radius of what the map shows with its camera at `camera`. */
export async function radiusOfView(map: MapHandle, camera: CameraState): Promise<number> {
  const { ne, sw } = await map.coordinateBoundsForCamera({ center: camera.center, zoom: camera.zoom });
  const height = calculateDistance(ne.lat, ne.lng, sw.lat, ne.lng);
  const width = calculateDistance(ne.lat, ne.lng, ne.lat, sw.lng);
  return radiusForView(height, width);
}

function nameOf(hit: SearchRecord): string {
  return typeof hit['name'] === 'string' ? hit['name'] : '';
}

export interface CompassMapDeps {
  readonly getCurrentPosition: () => Promise<{ latitude: number; longitude: number }>;
  readonly showSettingsAlert: () => void;
  readonly pop: () => void;
}

interface Annotation {
  readonly id: string;
  readonly result: SearchRecord;
}

/**
 * What the compass map does, apart from drawing: markers for the results, the card carousel's
 * selection, and a new search when the user has moved the map far enough. The screen feeds it
 * the map's events.
 */
export class CompassMapLogic {
  readonly cardsVisible = new Rx<boolean>(false);
  /** Pages the card carousel should move to by itself (after a marker tap). */
  readonly carouselMoves = new Subject<number>();
  /** The results, filters and page as they were at opening; the close button puts them back. */
  readonly resultsAtOpen: CompassSnapshot;
  /**
   * False while the map ignores camera moves as its own (after each move, marker change and
   * search reply): written on the screen, so a browser test can wait for the window to end.
   */
  readonly followsUserMoves = new Rx<boolean>(false);
  private map: MapHandle | undefined;
  private annotations: Annotation[] = [];
  private zoom = INITIAL_ZOOM;
  private lastCheckCentre: LatLng | undefined;
  private autoUpdateTimer: ReturnType<typeof setTimeout> | undefined;
  private resultsSubscription: Subscription | undefined;
  private markerTapStop: (() => void) | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    private readonly controller: CompassFilterController,
    private readonly deps: CompassMapDeps,
  ) {
    this.resultsAtOpen = controller.snapshot();
  }

  private get cameraMovedByApp(): boolean {
    return !this.followsUserMoves.value;
  }

  private set cameraMovedByApp(byApp: boolean) {
    if (this.followsUserMoves.value === byApp) this.followsUserMoves.value = !byApp;
  }

  /** After the first frame: markers follow every change of the results. */
  start(): void {
    this.resultsSubscription = this.controller.onDataUpdated(() => void this.loadAssets());
  }

  _onMapCreated(map: MapHandle): void {
    this.map = map;
    map.setCompassOrnamentEnabled(false);
    map.setZoomBounds(MIN_ZOOM, MAX_ZOOM);
    this.markerTapStop = map.markers.onTap((id) => this.onMarkerTap(id));
    void this.loadAssets();
  }

  async loadAssets(): Promise<void> {
    this.cancelAutoUpdate();
    this.cameraMovedByApp = true;
    this.cardsVisible.value = false;
    const map = this.map;
    const results = this.controller.results.value;
    if (!map || results.length === 0) return;
    map.markers.deleteAll();
    const created: Annotation[] = [];
    const specs: MarkerSpec[] = [];
    results.forEach((result, i) => {
      const position = getPositionByItem(result);
      if (!position) return;
      const id = `marker-${i}`;
      created.push({ id, result });
      specs.push({ id, position, selected: false, label: nameOf(result) });
    });
    const ids = await map.markers.createMany(specs);
    this.annotations = ids.length > 0 ? created : [];
  }

  onMapTap(): void {
    this.cardsVisible.value = !this.cardsVisible.value;
  }

  onMarkerTap(markerId: string): void {
    const annotation = this.annotations.find((a) => a.id === markerId);
    if (!annotation) return;
    const index = this.controller.results.value.indexOf(annotation.result);
    if (index < 0) return;
    this.cardsVisible.value = true;
    this.cancelAutoUpdate();
    this.cameraMovedByApp = true;
    this.updateMarker(index);
    this.later(CAROUSEL_DELAY_MS, () => this.carouselMoves.next(index));
  }

  /** A page change of the card carousel; a swipe (not the screen's own move) also selects and flies. */
  onCardPageChanged(index: number, byScreen: boolean): void {
    this.cancelAutoUpdate();
    this.cameraMovedByApp = true;
    if (!byScreen) this.updateMarker(index);
  }

  updateMarker(index: number): void {
    const map = this.map;
    const results = this.controller.results.value;
    const selected = results[index];
    if (map) {
      for (const annotation of this.annotations) {
        const position = getPositionByItem(annotation.result);
        if (!position) continue;
        map.markers.update({
          id: annotation.id,
          position,
          selected: annotation.result === selected,
          label: nameOf(annotation.result),
        });
      }
    }
    this.cancelAutoUpdate();
    this.cameraMovedByApp = true;
    const position = selected ? getPositionByItem(selected) : undefined;
    if (map && position) map.flyTo({ center: position, zoom: this.zoom }, FLY_MS);
  }

  /** The camera came to rest: a user move of 500 m or more searches around the new centre. */
  async onCameraIdle(): Promise<void> {
    const map = this.map;
    try {
      if (this.cameraMovedByApp || this.controller.isLoading.value || !map) return;
      const camera = await map.getCameraState();
      this.zoom = camera.zoom;
      const radius = await radiusOfView(map, camera);
      if (!this._shouldUpdate(camera.center)) return;
      const c = this.controller;
      c.suppressReload.value = true;
      c.location.value = `${String(camera.center.lat)},${String(camera.center.lng)}`;
      c.radius.value = radius;
      c.page.value = 0;
      c.isLoading.value = true;
      try {
        await c.onDataLoad();
      } finally {
        c.suppressReload.value = false;
      }
    } finally {
      this.resetAutoUpdate();
    }
  }

  _shouldUpdate(centre: LatLng): boolean {
    const last = this.lastCheckCentre;
    this.lastCheckCentre = centre;
    if (!last) return true;
    return _distanceInMeters(last, centre) >= MIN_MOVE_METRES;
  }

  resetAutoUpdate(): void {
    this.cancelAutoUpdate();
    if (this.disposed) return;
    this.autoUpdateTimer = setTimeout(() => {
      this.autoUpdateTimer = undefined;
      this.cameraMovedByApp = false;
    }, AUTO_UPDATE_MS);
  }

  /** The current-location button: fly there (arriving counts as a user move) or ask for settings. */
  async locate(): Promise<void> {
    try {
      const position = await this.deps.getCurrentPosition();
      this.cameraMovedByApp = false;
      this.map?.flyTo(
        { center: { lat: position.latitude, lng: position.longitude }, zoom: this.zoom },
        FLY_MS,
      );
    } catch (error) {
      if (error instanceof Error && error.message === SHOW_SETTINGS_ALERT) this.deps.showSettingsAlert();
    }
  }

  /** The close button: the list gets back what it showed, without a query. */
  close(): void {
    this.controller.restoreSnapshot(this.resultsAtOpen);
    this.deps.pop();
  }

  /** The screen goes; the results stay as the map left them (only the close button restores). */
  leave(): void {
    this.dispose();
  }

  dispose(): void {
    this.disposed = true;
    this.carouselMoves.complete();
    this.resultsSubscription?.unsubscribe();
    this.markerTapStop?.();
    this.cancelAutoUpdate();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private cancelAutoUpdate(): void {
    if (this.autoUpdateTimer !== undefined) clearTimeout(this.autoUpdateTimer);
    this.autoUpdateTimer = undefined;
  }

  private later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) action();
    }, ms);
    this.timers.add(timer);
  }
}
