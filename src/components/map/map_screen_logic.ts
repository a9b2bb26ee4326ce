/*
 * Drives a results map: its markers, its card strip and the search of the area in view. loadAssets
 * draws the hits, a marker tap or a swipe selects one through updateMarker, and onCameraIdle turns
 * a resting camera into a query on the shared controller, whose results return through the worker
 * set up in start. The autoUpdated flag links them: while it is true, an idle camera starts no
 * search, so the page's own flights do not trigger queries. The controller's state is copied on
 * construction and written back by leave.
 */
import { Subject, type Subscription } from 'rxjs';

import type { SearchRecord } from '@/algolia/algolia_helper';
import type { FilterController } from '@/controllers/filter_controller';
import { getPositionByItem, radiusOfView } from '@/features/compass/presentation/map/compass_map_logic';
import type { CameraState, MapHandle, MarkerSpec } from '@/platform/map_view/types';
import { Rx } from '@/shared/observable/rx';
import { SHOW_SETTINGS_ALERT } from '@/utils/location_utils';

/**
 * Wait after an idle camera before a later idle may search; another idle starts the wait again.
 */
export const RESET_MS = 700;
export const FLY_MS = 200;
export const STRIP_DELAY_MS = 200;
export const CAMERA_AGAIN_MS = 1500;
export const MIN_ZOOM = 3;
export const MAX_ZOOM = 12;

export interface MapScreenDeps {
  readonly getCurrentPosition: () => Promise<{ latitude: number; longitude: number }>;
  readonly showSettingsAlert: () => void;
  readonly pop: () => void;
}

/** What the search page's results were made with, put back when the map closes. */
interface Snapshot {
  readonly results: SearchRecord[];
  readonly aroundLocation: string;
  readonly radius: number;
  readonly page: number;
}

/**
 * The map of the older search page's results: a marker per positioned hit, the card strip's
 * selection, and a search of the visible area once the camera has rested.
 */
export class MapScreenLogic {
  readonly showCards = new Rx<boolean>(false);
  readonly hits = new Rx<SearchRecord[]>([]);
  /** The page's own moves of the card strip (not a user's swipe). */
  readonly stripMoves = new Subject<number>();
  private map: MapHandle | undefined;
  private markerIds: { id: string; index: number }[] = [];
  private annotationTapped = false;
  private autoUpdated = true;
  /**
   * The zoom last read by onCameraIdle for a search, and 8 until then; selecting a hit and
   * locating the user fly at this zoom.
   */
  private zoom = 8;
  private resetTimer: ReturnType<typeof setTimeout> | undefined;
  private timers = new Set<ReturnType<typeof setTimeout>>();
  private hitsWorker: Subscription | undefined;
  private untap: (() => void) | undefined;
  private readonly snapshot: Snapshot;
  private disposed = false;

  constructor(
    private readonly controller: FilterController,
    private readonly deps: MapScreenDeps,
    private readonly initialCamera: CameraState | undefined,
  ) {
    // The list is copied, so adding or removing results in place later cannot alter what restore
    // puts back; the records themselves are shared.
    this.snapshot = {
      results: [...controller.results.value],
      aroundLocation: controller.aroundLocation.value,
      radius: controller.radius.value,
      page: controller.page.value,
    };
    this.hits.value = controller.results.value;
  }

  get hitsAtOpen(): readonly SearchRecord[] {
    return this.snapshot.results;
  }

  private later(ms: number, run: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      // dispose clears the pending timers, but an awaited search may end after it and start a new
      // one; this check keeps that one from acting.
      if (!this.disposed) run();
    }, ms);
    this.timers.add(timer);
    return timer;
  }

  /**
   * Blocks the area search and cancels a pending release, so an older timer cannot lift the block
   * in the middle of a new flight.
   */
  private holdSearch(): void {
    if (this.resetTimer) clearTimeout(this.resetTimer);
    this.resetTimer = undefined;
    this.autoUpdated = true;
  }

  /** After the first frame: every change of the hits redraws the markers. */
  start(): void {
    this.hitsWorker = this.controller.onDataUpdated((results) => {
      // Set before loadAssets, which reads its hits from here.
      this.hits.value = results;
      void this.loadAssets();
    });
  }

  async _onMapCreated(map: MapHandle): Promise<void> {
    this.map = map;
    map.setCompassOrnamentEnabled(false);
    map.setZoomBounds(MIN_ZOOM, MAX_ZOOM);
    const camera = this.initialCamera;
    if (camera) this.later(CAMERA_AGAIN_MS, () => map.flyTo(camera, 0));
    await this.loadAssets();
  }

  async loadAssets(): Promise<void> {
    this.holdSearch();
    this.showCards.value = false;
    const map = this.map;
    // Hits that arrive before the map exists are not lost: _onMapCreated calls this method again.
    if (!map) return;
    map.markers.deleteAll();
    // Ends the previous tap listener; otherwise each redraw would add one and a single tap would
    // be handled several times.
    this.untap?.();
    const hits = this.hits.value;
    const specs: MarkerSpec[] = [];
    const indexes: number[] = [];
    hits.forEach((hit, index) => {
      const position = getPositionByItem(hit);
      if (!position) return;
      specs.push({
        id: `hit-${index}`,
        position,
        selected: false,
        label: typeof hit.name === 'string' ? hit.name : '',
      });
      // Hits without a position get no marker, so marker order and hit order can differ: if the
      // second of three hits has none, the markers carry indexes 0 and 2.
      indexes.push(index);
    });
    const ids = specs.length > 0 ? await map.markers.createMany(specs) : [];
    // Pairs ids with hits by place, which relies on createMany returning the ids in the order of
    // the specs.
    this.markerIds = ids.map((id, i) => ({ id, index: indexes[i]! }));
    this.untap = map.markers.onTap((id) => this.onPointAnnotationClick(id));
  }

  onPointAnnotationClick(markerId: string): void {
    this.annotationTapped = true;
    const marker = this.markerIds.find((m) => m.id === markerId);
    if (!marker) return;
    this.showCards.value = true;
    this.holdSearch();
    this.updateMarker(marker.index);
    // The strip is switched on first and moved a little later, so a hidden strip has time to
    // appear.
    this.later(STRIP_DELAY_MS, () => this.stripMoves.next(marker.index));
  }

  onMapTap(): void {
    // A map tap following a marker tap must not toggle the strip that the marker has just opened;
    // the flag is used up here, so the next map tap toggles again.
    if (!this.annotationTapped) this.showCards.value = !this.showCards.value;
    this.annotationTapped = false;
  }

  /** Highlights the hit's marker and flies to it at the current zoom. */
  updateMarker(index: number): void {
    const map = this.map;
    if (!map) return;
    const hits = this.hits.value;
    // Goes through all markers, not just the chosen one, because the earlier selection has to be
    // switched off too.
    for (const marker of this.markerIds) {
      const hit = hits[marker.index];
      const position = hit ? getPositionByItem(hit) : undefined;
      if (!hit || !position) continue;
      map.markers.update({
        id: marker.id,
        position,
        selected: marker.index === index,
        label: typeof hit.name === 'string' ? hit.name : '',
      });
    }
    this.holdSearch();
    const target = hits[index] ? getPositionByItem(hits[index]) : undefined;
    if (target) map.flyTo({ center: target, zoom: this.zoom }, FLY_MS);
  }

  /** The strip showed another card; a user's swipe also selects its hit. */
  onCardChanged(index: number, byUser: boolean): void {
    this.holdSearch();
    if (byUser) this.updateMarker(index);
  }

  async onCameraIdle(): Promise<void> {
    const map = this.map;
    // Searches only when the camera was not held by the page, no load is running and the map
    // exists.
    if (!this.autoUpdated && !this.controller.isLoading.value && map) {
      const camera = await map.getCameraState();
      this.zoom = camera.zoom;
      const radius = await radiusOfView(map, camera);
      const c = this.controller;
      // Held for the length of the load and released in the finally block, so a failed load does
      // not leave it on.
      c.pausePreview.value = true;
      c.aroundLocation.value = `${camera.center.lat},${camera.center.lng}`;
      c.radius.value = radius;
      c.page.value = 0;
      c.isLoading.value = true;
      try {
        await c.onDataLoad();
      } finally {
        c.pausePreview.value = false;
      }
    }
    // Runs after idles that did not search as well. That is how the flag, true at opening, is
    // first released: one idle starts the wait, and an idle after it may search.
    this.resetAutoUpdate();
  }

  resetAutoUpdate(): void {
    if (this.resetTimer) clearTimeout(this.resetTimer);
    this.resetTimer = this.later(RESET_MS, () => {
      this.autoUpdated = false;
      this.resetTimer = undefined;
    });
  }

  async locate(): Promise<void> {
    try {
      const { latitude, longitude } = await this.deps.getCurrentPosition();
      // Unlike other flights of the page, this one leaves the search open, so the idle at its end
      // can query the area around the user.
      this.autoUpdated = false;
      this.map?.flyTo({ center: { lat: latitude, lng: longitude }, zoom: this.zoom }, FLY_MS);
    } catch (error) {
      // The signal may come as an Error's message or as the bare value; other failures to get a
      // position are ignored.
      if (error instanceof Error ? error.message === SHOW_SETTINGS_ALERT : error === SHOW_SETTINGS_ALERT) {
        this.deps.showSettingsAlert();
      }
    }
  }

  /** Leaving: the hits and the centre, radius and page they were made with come back; no query. */
  restore(): void {
    const c = this.controller;
    c.results.value = [...this.snapshot.results];
    // Called before the centre, radius and page are written, so the snapshot's values are the ones
    // that remain.
    c.clearMapFilter();
    c.aroundLocation.value = this.snapshot.aroundLocation;
    c.radius.value = this.snapshot.radius;
    c.page.value = this.snapshot.page;
  }

  close(): void {
    this.deps.pop();
  }

  /** The screen goes, whichever way: the search page's results come back. */
  leave(): void {
    this.restore();
    this.dispose();
  }

  dispose(): void {
    this.disposed = true;
    this.hitsWorker?.unsubscribe();
    this.untap?.();
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
