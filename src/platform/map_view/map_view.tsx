// The browser's map: Web Mercator drawn with plain views (no WebGL, no token). Tiles come from
// the tile address setting; without one the map draws a plain grid and contacts no host.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';
import { Text } from '@/platform/text/text';

import { settings } from '@/config';

import { cameraBounds, project, unproject, worldSize } from './camera_bounds';
import { placeMarkers, projectMarkers } from './marker_layout';
import type { CameraState, MapHandle, MapViewProps, MarkerSpec } from './types';

const DEFAULT_CAMERA: CameraState = { center: { lat: 39.5, lng: -98.35 }, zoom: 3 };
/**
 * A press that has moved less than this many points is still a tap.
 */
const TAP_SLOP = 6;
/**
 * Quiet time after the last `settle` before rest is reported.
 */
const IDLE_AFTER_MS = 50;
const TILE_POINTS = 256;

/**
 * One press in progress. `centre` is the camera's centre in world points when the press began, and
 * `moved` stays true once set, even if the finger returns to its start.
 */
interface Drag {
  startX: number;
  startY: number;
  centre: { x: number; y: number };
  moved: boolean;
}

function tileUrl(pattern: string, z: number, x: number, y: number): string {
  return pattern.replace('{z}', String(z)).replace('{x}', String(x)).replace('{y}', String(y));
}

/**
 * Covers the view with absolutely placed square tiles. Draws nothing without a tile address or
 * before the first layout has given a width.
 */
function Tiles({ camera, width, height }: { camera: CameraState; width: number; height: number }) {
  const pattern = settings.mapTileUrl;
  if (pattern === '' || width === 0) return null;
  // 256-point tiles one level deeper match the 512-point world of the camera's zoom.
  const z = Math.max(0, Math.floor(camera.zoom) + 1);
  // Stretches the tiles to cover fractional zooms. At zoom 3.4, z is 4 and the scale is 2^0.4 ≈
  // 1.32, so a tile is about 338 points wide and 16 of them span the world of 512 × 2^3.4 ≈ 5405
  // points.
  const scale = 2 ** (camera.zoom + 1 - z);
  const size = TILE_POINTS * scale;
  const centre = project(camera.center, camera.zoom);
  // `left` and `top` are the world point at the view's top left corner; subtracting them turns
  // world points into view points.
  const left = centre.x - width / 2;
  const top = centre.y - height / 2;
  const count = 2 ** z;
  const tiles = [];
  for (let tx = Math.floor(left / size); tx <= Math.floor((left + width) / size); tx++) {
    // Rows stop at the world's top and bottom edges, since the map does not repeat north to south.
    // Columns have no such limit and are wrapped below.
    for (
      let ty = Math.max(0, Math.floor(top / size));
      ty <= Math.min(count - 1, Math.floor((top + height) / size));
      ty++
    ) {
      // Brings a column beyond the edge back into range. The second modulo is needed because `%`
      // keeps the sign: with 16 columns, -1 becomes 15. The key and the position keep the
      // unwrapped `tx`, so repeats of one tile stay distinct.
      const wrapped = ((tx % count) + count) % count;
      tiles.push(
        <Image
          key={`${z}/${tx}/${ty}`}
          source={{ uri: tileUrl(pattern, z, wrapped, ty) }}
          style={{
            position: 'absolute',
            left: tx * size - left,
            top: ty * size - top,
            width: size,
            height: size,
          }}
        />,
      );
    }
  }
  return <>{tiles}</>;
}

/**
 * Holds the camera, size and markers twice over: in state, which drives drawing, and in refs or
 * closures, which the handle, timers and touch handlers read without waiting for a render. Camera
 * changes go through `moveCamera`, and `settle` follows when a movement is finished.
 */
export function MapView({ initialCamera, onCreated, onIdle, onTap, style, testID }: MapViewProps) {
  const [camera, setCamera] = useState<CameraState>(initialCamera ?? DEFAULT_CAMERA);
  const [size, setSize] = useState({ width: 0, height: 0 });
  const [markers, setMarkers] = useState<readonly MarkerSpec[]>([]);
  // False from a camera change until the map reports rest (written for browser tests).
  const [resting, setResting] = useState(false);
  // The current values for code that outlives a render. It is changed in place and causes no
  // render itself, so whatever must also be drawn needs its state setter called too.
  const live = useRef({
    camera: initialCamera ?? DEFAULT_CAMERA,
    size: { width: 0, height: 0 },
    zoomBounds: { min: 0, max: 22 },
    markerTap: undefined as ((id: string) => void) | undefined,
    flight: 0,
    idleTimer: undefined as ReturnType<typeof setTimeout> | undefined,
    drag: undefined as Drag | undefined,
    handlers: { onIdle, onTap },
  });

  // Runs after every render, so the once-built handle and a pending timer call the newest `onIdle`
  // and `onTap`.
  useEffect(() => {
    live.current.handlers = { onIdle, onTap };
  });

  // Clamps the zoom to the bounds (23 becomes 22 under the default ones) and writes the ref before
  // the state, so the next animation step or touch event starts from this camera even if no render
  // has happened yet.
  const moveCamera = (next: CameraState) => {
    const { min, max } = live.current.zoomBounds;
    const clamped = { center: next.center, zoom: Math.min(max, Math.max(min, next.zoom)) };
    live.current.camera = clamped;
    setCamera(clamped);
  };
  const settle = () => {
    setResting(false);
    reportRestSoon();
  };
  // Restarts the wait on each call, so a burst of changes ends in one `onIdle`, 50 ms after the
  // last.
  const reportRestSoon = () => {
    const state = live.current;
    if (state.idleTimer) clearTimeout(state.idleTimer);
    state.idleTimer = setTimeout(() => {
      state.idleTimer = undefined;
      setResting(true);
      state.handlers.onIdle();
    }, IDLE_AFTER_MS);
  };

  // Built once from the first render's `moveCamera` and `settle`. They stay correct because they
  // touch only the `live` ref and state setters; reading a prop or state value in them would
  // freeze its first value here.
  const [handle] = useState<MapHandle>(() => {
    const state = live.current;
    let markerList: MarkerSpec[] = [];
    // Where each marker stands in the list: an update finds its marker at once.
    let positions = new Map<string, number>();
    // Updates come one marker at a time (a selection changes every marker): they change a copy
    // of the list, drawn once at the end of the burst.
    let pending: MarkerSpec[] | undefined;
    // Sole place where the list, its index and the drawn state change together. Clearing `pending`
    // first leaves an already queued microtask nothing to draw, so `deleteAll` straight after an
    // update is not undone by the old copy.
    const replaceAll = (next: MarkerSpec[]) => {
      pending = undefined;
      markerList = next;
      positions = new Map(next.map((m, i) => [m.id, i]));
      setMarkers(next);
    };
    return {
      setCompassOrnamentEnabled: () => {},
      setZoomBounds: (min, max) => {
        state.zoomBounds = { min, max };
      },
      getCameraState: async () => state.camera,
      coordinateBoundsForCamera: async (at) => cameraBounds(at, state.size.width, state.size.height),
      flyTo: (to, durationMs) => {
        // Each new flight, press, zoom button or unmount raises this number, and a step that finds
        // a different one stops. At most one flight therefore moves the camera.
        const flight = ++state.flight;
        const from = state.camera;
        const started = Date.now();
        const step = () => {
          if (flight !== state.flight) return;
          // Share of the flight done, from 0 to 1: 100 ms into 200 ms gives 0.5, so a flight from
          // zoom 12 to 14 stands at 13. A duration of 0 or less goes straight to the end and
          // avoids dividing by zero.
          const t = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - started) / durationMs);
          moveCamera({
            center: {
              lat: from.center.lat + (to.center.lat - from.center.lat) * t,
              lng: from.center.lng + (to.center.lng - from.center.lng) * t,
            },
            zoom: from.zoom + (to.zoom - from.zoom) * t,
          });
          if (t < 1) requestAnimationFrame(step);
          else settle();
        };
        // The first step runs at once, so a flight without duration has moved the camera before
        // `flyTo` returns.
        step();
      },
      markers: {
        createMany: async (specs) => {
          // Starts from the pending copy when there is one, so updates made earlier in the same
          // burst are kept.
          replaceAll([...(pending ?? markerList), ...specs]);
          // Like the device SDK, the map reports rest again once it has drawn the change.
          settle();
          return specs.map((s) => s.id);
        },
        // Replaces one marker in place, which keeps `positions` valid. An unknown id is ignored,
        // and a spec equal to the current one returns early without a copy or a redraw.
        update: (spec) => {
          const at = positions.get(spec.id);
          if (at === undefined) return;
          const current = (pending ?? markerList)[at]!;
          if (
            current.selected === spec.selected &&
            current.label === spec.label &&
            current.position.lat === spec.position.lat &&
            current.position.lng === spec.position.lng
          ) {
            return;
          }
          if (!pending) {
            // Copied once per burst, because the present array is already in React state and must
            // not be changed. The microtask runs after the current synchronous code: 500 updates
            // in one loop cost one copy and one redraw.
            pending = [...markerList];
            queueMicrotask(() => {
              if (pending) replaceAll(pending);
            });
          }
          pending[at] = spec;
        },
        deleteAll: () => replaceAll([]),
        onTap: (listener) => {
          state.markerTap = listener;
          return () => {
            // Clears the slot only if no later listener has taken it.
            if (state.markerTap === listener) state.markerTap = undefined;
          };
        },
      },
    };
  });

  useEffect(() => {
    onCreated(handle);
    // Not yet resting from the first frame: only the report of rest is to come.
    reportRestSoon();
    const state = live.current;
    return () => {
      // Stops a running flight, and the line below cancels the rest timer, so neither goes on
      // after unmount.
      state.flight += 1;
      if (state.idleTimer) clearTimeout(state.idleTimer);
    };
    // Created once per mounted map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    // The ref serves the handle's bounds; the state redraws the tiles and markers for the new
    // size.
    live.current.size = { width, height };
    setSize({ width, height });
  };

  // A press takes over from any running flight and remembers where the camera stood, so that
  // `move` can measure from the start of the drag rather than add up small steps.
  const grant = (event: GestureResponderEvent) => {
    const state = live.current;
    state.flight += 1;
    state.drag = {
      startX: event.nativeEvent.pageX,
      startY: event.nativeEvent.pageY,
      centre: project(state.camera.center, state.camera.zoom),
      moved: false,
    };
  };
  const move = (event: GestureResponderEvent) => {
    const state = live.current;
    const drag = state.drag;
    if (!drag) return;
    const dx = event.nativeEvent.pageX - drag.startX;
    const dy = event.nativeEvent.pageY - drag.startY;
    // Offsets of 4 and 4 points give about 5.7, still a tap; 5 and 4 give about 6.4 and start a
    // drag. After that, small offsets count too.
    if (!drag.moved && Math.hypot(dx, dy) < TAP_SLOP) return;
    drag.moved = true;
    const zoom = state.camera.zoom;
    const world = worldSize(zoom);
    // The map follows the finger, so the centre moves the opposite way. Clamping y keeps the
    // centre from leaving the world at the top or bottom.
    const y = Math.max(0, Math.min(world, drag.centre.y - dy));
    moveCamera({ center: unproject(drag.centre.x - dx, y, zoom), zoom });
  };
  // Ends the press as one of two things: a drag settles the map, a press that never passed the
  // slop is a tap on it.
  const release = () => {
    const state = live.current;
    const drag = state.drag;
    state.drag = undefined;
    if (!drag) return;
    if (drag.moved) settle();
    else state.handlers.onTap();
  };
  // Stops any flight first, since its next step would overwrite the new zoom. `moveCamera` keeps
  // the result within the bounds.
  const zoomBy = (delta: number) => {
    live.current.flight += 1;
    moveCamera({ center: live.current.camera.center, zoom: live.current.camera.zoom + delta });
    settle();
  };

  // Each marker's world place once per list; a camera move only scales and shifts them.
  const projected = useMemo(() => projectMarkers(markers), [markers]);
  const placed = useMemo(
    () => placeMarkers(projected, camera, size.width, size.height),
    [projected, camera, size],
  );

  return (
    <View
      testID={testID ?? 'map-view'}
      style={[{ flex: 1, overflow: 'hidden', backgroundColor: '#E8ECEF' }, style]}
      onLayout={onLayout}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={grant}
      onResponderMove={move}
      onResponderRelease={release}
      onResponderTerminate={() => {
        live.current.drag = undefined;
      }}
      // The camera for browser tests (react-native-web writes it as data attributes).
      {...({
        dataSet: {
          zoom: camera.zoom.toFixed(3),
          centre: `${camera.center.lat.toFixed(5)},${camera.center.lng.toFixed(5)}`,
          resting: resting ? 'true' : 'false',
        },
      } as object)}
    >
      <View
        pointerEvents="none"
        style={
          {
            position: 'absolute',
            inset: 0,
            backgroundImage:
              'linear-gradient(#D5DBE0 1px, transparent 1px), linear-gradient(90deg, #D5DBE0 1px, transparent 1px)',
            backgroundSize: '64px 64px',
          } as object
        }
      />
      <Tiles camera={camera} width={size.width} height={size.height} />
      {placed.map((p) => {
        // A placement with one marker is drawn as a pin, any other as a numbered circle.
        const one = p.markers.length === 1 ? p.markers[0]! : undefined;
        if (one) {
          // The 28 × 36 box is offset by half its width and its full height, so the middle of its
          // bottom edge stands on the marker's place.
          return (
            <Pressable
              key={p.key}
              testID={`map-marker-${one.id}`}
              accessibilityRole="button"
              accessibilityLabel={one.label}
              accessibilityState={{ selected: one.selected }}
              onPress={() => live.current.markerTap?.(one.id)}
              style={{
                position: 'absolute',
                left: p.x - 14,
                top: p.y - 36,
                width: 28,
                height: 36,
                alignItems: 'center',
              }}
            >
              <View
                style={{
                  width: one.selected ? 26 : 22,
                  height: one.selected ? 26 : 22,
                  borderRadius: 13,
                  backgroundColor: one.selected ? '#1E1F22' : '#F5286E',
                  borderWidth: 3,
                  borderColor: 'white',
                }}
              />
              <View style={{ width: 3, height: 10, backgroundColor: one.selected ? '#1E1F22' : '#F5286E' }} />
            </Pressable>
          );
        }
        // The 36-point circle is centred on the cluster's place, hence the offsets of 18.
        return (
          <Pressable
            key={p.key}
            testID="map-cluster"
            accessibilityRole="button"
            accessibilityLabel={`${p.markers.length} places`}
            onPress={() => {
              // Turns the cluster's place in the view back into degrees: world centre, minus half
              // the view, plus the offset. In a view 390 wide, a cluster at x 295 lies 100 world
              // points east of the centre.
              const at = unproject(
                project(live.current.camera.center, live.current.camera.zoom).x - size.width / 2 + p.x,
                project(live.current.camera.center, live.current.camera.zoom).y - size.height / 2 + p.y,
                live.current.camera.zoom,
              );
              // Two levels closer puts the cluster's markers four times as far apart, which can
              // split it; the zoom bounds still apply.
              handle.flyTo({ center: at, zoom: live.current.camera.zoom + 2 }, 200);
            }}
            style={{
              position: 'absolute',
              left: p.x - 18,
              top: p.y - 18,
              width: 36,
              height: 36,
              borderRadius: 18,
              backgroundColor: '#F5286E',
              alignItems: 'center',
              justifyContent: 'center',
              borderWidth: 3,
              borderColor: 'white',
            }}
          >
            <Text style={{ color: 'white', fontWeight: '700', fontSize: 12 }}>{p.markers.length}</Text>
          </Pressable>
        );
      })}
      <View style={{ position: 'absolute', right: 12, bottom: '45%', gap: 8 }}>
        {[
          ['+', 'Zoom in', 1],
          ['−', 'Zoom out', -1],
        ].map(([text, label, delta]) => (
          <Pressable
            key={label as string}
            accessibilityRole="button"
            accessibilityLabel={label as string}
            testID={`map-zoom-${delta === 1 ? 'in' : 'out'}`}
            onPress={() => zoomBy(delta as number)}
            style={{
              width: 36,
              height: 36,
              borderRadius: 6,
              backgroundColor: 'white',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text style={{ fontSize: 20, color: '#1E1F22' }}>{text as string}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}
