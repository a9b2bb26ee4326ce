/*
 * Runs marker specs through `projectMarkers` and then `placeMarkers`, for a view of 390 × 844
 * points, and checks what would be drawn. The cases cover single markers, clusters on both sides
 * of the `CLUSTER_ABOVE` threshold, and the effect of zoom.
 */
import { CLUSTER_ABOVE, placeMarkers, projectMarkers } from '../marker_layout';
import type { MarkerSpec } from '../types';

const centre = { lat: 27.95, lng: -82.46 };
const camera = { center: centre, zoom: 12 };

/**
 * Lays markers on a grid around the centre, ten to a column, `spread` degrees apart. With a spread
 * of 0.002, marker 23 gets latitude offset (3 - 5) × 0.002 = -0.004 and longitude offset (2 - 5) ×
 * 0.002 = -0.006.
 */
function markers(count: number, spread: number, selected?: number): MarkerSpec[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `m${i}`,
    position: {
      lat: centre.lat + ((i % 10) - 5) * spread,
      lng: centre.lng + (Math.floor(i / 10) - 5) * spread,
    },
    selected: i === selected,
    label: '',
  }));
}

describe('placeMarkers', () => {
  test('few markers in view stand one by one; those far outside are left out', () => {
    const list = [
      ...markers(20, 0.002),
      { id: 'far', position: { lat: 40, lng: -74 }, selected: false, label: '' },
    ];
    const placed = placeMarkers(projectMarkers(list), camera, 390, 844);
    expect(placed.map((p) => p.key).sort()).toEqual(
      list
        .slice(0, 20)
        .map((m) => m.id)
        .sort(),
    );
    // The camera's centre is the middle of the view.
    const one = placeMarkers(
      projectMarkers([{ id: 'c', position: centre, selected: false, label: '' }]),
      camera,
      390,
      844,
    );
    // Half of 390 is 195 and half of 844 is 422.
    expect(one[0]).toMatchObject({ x: 195, y: 422 });
  });

  test('many markers in view become clusters that hold every one of them, the selected one apart', () => {
    const list = markers(CLUSTER_ABOVE * 2, 0.0005, 7);
    const placed = placeMarkers(projectMarkers(list), camera, 390, 844);
    expect(placed.length).toBeLessThan(list.length);
    // Flattening the clusters must give back each id once: none lost, none counted twice.
    expect(placed.flatMap((p) => p.markers.map((m) => m.id)).sort()).toEqual(list.map((m) => m.id).sort());
    expect(placed.find((p) => p.key === 'm7')?.markers).toHaveLength(1);
  });

  test('zooming in spreads the same markers apart', () => {
    const list = markers(CLUSTER_ABOVE * 2, 0.0005);
    // Six zoom levels more put the same markers 2^6 = 64 times as far apart on screen.
    const near = placeMarkers(projectMarkers(list), { center: centre, zoom: 18 }, 390, 844);
    const far = placeMarkers(projectMarkers(list), camera, 390, 844);
    expect(near.length).toBeGreaterThan(far.length);
  });
});
