import { project } from './camera_bounds';
import type { CameraState, MarkerSpec } from './types';

/** A marker (or a cluster of them) placed in view points. */
export interface PlacedMarker {
  readonly key: string;
  readonly x: number;
  readonly y: number;
  /** One marker, or the markers of a cluster. */
  readonly markers: readonly MarkerSpec[];
}

/** Beyond this many markers in view, nearby markers are drawn as one cluster. */
export const CLUSTER_ABOVE = 60;
const CLUSTER_CELL = 56;
const MARGIN = 40;

/**
 * The markers that fall in a `width` × `height` view of `camera`, in view points; with many in
 * view, markers sharing a grid cell become one cluster (a selected marker is never clustered).
 */
export function placeMarkers(
  markers: readonly MarkerSpec[],
  camera: CameraState,
  width: number,
  height: number,
): PlacedMarker[] {
  const centre = project(camera.center, camera.zoom);
  const left = centre.x - width / 2;
  const top = centre.y - height / 2;
  const inView: PlacedMarker[] = [];
  for (const marker of markers) {
    const p = project(marker.position, camera.zoom);
    const x = p.x - left;
    const y = p.y - top;
    if (x < -MARGIN || y < -MARGIN || x > width + MARGIN || y > height + MARGIN) continue;
    inView.push({ key: marker.id, x, y, markers: [marker] });
  }
  if (inView.length <= CLUSTER_ABOVE) return inView;
  const cells = new Map<string, { x: number; y: number; markers: MarkerSpec[] }>();
  const placed: PlacedMarker[] = [];
  for (const one of inView) {
    const marker = one.markers[0]!;
    if (marker.selected) {
      placed.push(one);
      continue;
    }
    const cell = `${Math.floor(one.x / CLUSTER_CELL)}:${Math.floor(one.y / CLUSTER_CELL)}`;
    const group = cells.get(cell);
    if (group) {
      group.markers.push(marker);
      group.x += one.x;
      group.y += one.y;
    } else cells.set(cell, { x: one.x, y: one.y, markers: [marker] });
  }
  for (const [cell, group] of cells) {
    const n = group.markers.length;
    placed.push({
      key: n === 1 ? group.markers[0]!.id : `cluster-${cell}`,
      x: group.x / n,
      y: group.y / n,
      markers: group.markers,
    });
  }
  return placed;
}
