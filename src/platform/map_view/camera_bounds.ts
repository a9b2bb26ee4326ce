import type { CameraState, CoordinateBounds, LatLng } from './types';

/** Map tiles are 512 points wide at zoom 0: the world is 512 × 2^zoom points across. */
export const TILE_SIZE = 512;
const MAX_LATITUDE = 85.0511287798066;

export function worldSize(zoom: number): number {
  return TILE_SIZE * 2 ** zoom;
}

/** Web Mercator: a point in degrees to world points at `zoom` (x east, y south). */
export function project(point: LatLng, zoom: number): { x: number; y: number } {
  const size = worldSize(zoom);
  const lat = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, point.lat));
  const sin = Math.sin((lat * Math.PI) / 180);
  return {
    x: ((point.lng + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

export function unproject(x: number, y: number, zoom: number): LatLng {
  const size = worldSize(zoom);
  const lng = (x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / size;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { lat, lng };
}

/** The corners a camera at `camera` (bearing 0, pitch 0) shows in a view `width` × `height` points. */
export function cameraBounds(camera: CameraState, width: number, height: number): CoordinateBounds {
  const c = project(camera.center, camera.zoom);
  return {
    ne: unproject(c.x + width / 2, c.y - height / 2, camera.zoom),
    sw: unproject(c.x - width / 2, c.y + height / 2, camera.zoom),
  };
}
