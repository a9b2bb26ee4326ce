/*
 * Keeps a whole map in memory behind the handle interface, so code that drives a map can run
 * without a native one. Marker calls append their names to `calls` and replace `markerList`, while
 * camera calls change `camera` or `zoomBounds` directly. Bounds are computed from the passed
 * camera and the fixed `viewSize`, not from the current camera.
 */
import type { CameraState, CoordinateBounds, MapHandle, MarkerSpec } from './types';
import { cameraBounds } from './camera_bounds';

/** A map for tests: records every call, keeps markers and camera, and lets a test move it. */
export class RecordingMap implements MapHandle {
  readonly calls: string[] = [];
  readonly flights: { camera: CameraState; durationMs: number }[] = [];
  markerList: MarkerSpec[] = [];
  createBatches: MarkerSpec[][] = [];
  camera: CameraState;
  zoomBounds: [number, number] | undefined;
  compass = true;
  private tap: ((id: string) => void) | undefined;
  /** Called soon after markers are drawn, as the map SDKs report rest after drawing. */
  onIdleAfterDraw: (() => void) | undefined;

  constructor(
    camera: CameraState = { center: { lat: 27.95, lng: -82.45 }, zoom: 8 },
    readonly viewSize = { width: 400, height: 800 },
  ) {
    this.camera = camera;
  }

  setCompassOrnamentEnabled(enabled: boolean): void {
    this.compass = enabled;
  }
  setZoomBounds(min: number, max: number): void {
    this.zoomBounds = [min, max];
  }
  async getCameraState(): Promise<CameraState> {
    return this.camera;
  }
  async coordinateBoundsForCamera(camera: CameraState): Promise<CoordinateBounds> {
    return cameraBounds(camera, this.viewSize.width, this.viewSize.height);
  }
  flyTo(camera: CameraState, durationMs: number): void {
    // The camera jumps to the target at once; the duration is only recorded, and no idle callback
    // follows.
    this.flights.push({ camera, durationMs });
    this.camera = camera;
  }
  readonly markers = {
    createMany: async (specs: readonly MarkerSpec[]) => {
      this.calls.push('createMany');
      this.createBatches.push([...specs]);
      this.markerList = [...this.markerList, ...specs];
      // The zero timer fires after the returned promise has settled, so an awaiting caller
      // continues first. The callback is looked up at that moment, so one assigned after the call
      // still runs.
      setTimeout(() => this.onIdleAfterDraw?.(), 0);
      return specs.map((s) => s.id);
    },
    update: (spec: MarkerSpec) => {
      this.calls.push('update');
      // An unknown id changes nothing.
      this.markerList = this.markerList.map((m) => (m.id === spec.id ? spec : m));
    },
    deleteAll: () => {
      this.calls.push('deleteAll');
      this.markerList = [];
    },
    onTap: (listener: (id: string) => void) => {
      this.tap = listener;
      return () => {
        this.tap = undefined;
      };
    },
  };

  tapMarker(id: string): void {
    this.tap?.(id);
  }
}
