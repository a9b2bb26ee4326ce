// The device's map: Mapbox (Standard style, token set at start-up through the map SDK). All
// markers live in one shape source drawn by one symbol layer, so thousands cost no views.
import Mapbox from '@rnmapbox/maps';
import { useEffect, useRef, useState } from 'react';
import { PixelRatio, View, type LayoutChangeEvent } from 'react-native';

import { cameraBounds } from './camera_bounds';
import type { CameraState, MapHandle, MapViewProps, MarkerSpec } from './types';

const STANDARD_STYLE = 'mapbox://styles/mapbox/standard';

/**
 * Picks the tag images for the screen's density, rounding down: a ratio of 2.75 takes the 2.0x
 * pair. The paths are written out in full because the bundler resolves `require` from literal
 * strings. The keys `unselected` and `selected` are the icon names that `featureCollection` puts
 * on each marker.
 */
function tagImages(): { unselected: number; selected: number } {
  const ratio = PixelRatio.get();
  if (ratio >= 3) {
    return {
      unselected: require('../../../assets/images/3.0x/event_tag_unselected.png') as number,
      selected: require('../../../assets/images/3.0x/event_tag_selected.png') as number,
    };
  }
  if (ratio >= 2) {
    return {
      unselected: require('../../../assets/images/2.0x/event_tag_unselected.png') as number,
      selected: require('../../../assets/images/2.0x/event_tag_selected.png') as number,
    };
  }
  return {
    unselected: require('../../../assets/images/event_tag_unselected.png') as number,
    selected: require('../../../assets/images/event_tag_selected.png') as number,
  };
}

/**
 * Turns the marker list into the GeoJSON that the shape source draws. GeoJSON puts longitude
 * before latitude, the reverse of `LatLng` order. The id is repeated in the properties because the
 * tap handler reads it from there, and `icon` is what the symbol layer looks up among the
 * registered images.
 */
function featureCollection(markers: readonly MarkerSpec[]): GeoJSON.FeatureCollection<GeoJSON.Point> {
  return {
    type: 'FeatureCollection',
    features: markers.map((m) => ({
      type: 'Feature',
      id: m.id,
      properties: { id: m.id, icon: m.selected ? 'selected' : 'unselected', label: m.label },
      geometry: { type: 'Point', coordinates: [m.position.lng, m.position.lat] },
    })),
  };
}

export function MapView({ initialCamera, onCreated, onIdle, onTap, style, testID }: MapViewProps) {
  const mapRef = useRef<Mapbox.MapView>(null);
  const cameraRef = useRef<Mapbox.Camera>(null);
  // Written by `onLayout` and read later by the handle, so a ref serves and no render is needed.
  // It is 0 × 0 until the first layout, and bounds asked for before then shrink to the camera's
  // centre.
  const size = useRef({ width: 0, height: 0 });
  const markerTap = useRef<((id: string) => void) | undefined>(undefined);
  const [markers, setMarkers] = useState<readonly MarkerSpec[]>([]);
  const [zoomBounds, setZoomBounds] = useState({ min: 0, max: 22 });
  const [compass, setCompass] = useState(true);
  const [images] = useState(tagImages);

  // Built once, so the owner can keep the handle for the life of the map. Its functions close over
  // the first render: anything that changes later must be reached through a ref, a state setter or
  // `list`, never through a prop or state value read directly.
  const [handle] = useState<MapHandle>(() => {
    let list: MarkerSpec[] = [];
    // `list` changes at once while the state waits for a render. Two `createMany` calls in a row
    // therefore add up instead of the second overwriting the first.
    const publish = (next: MarkerSpec[]) => {
      list = next;
      setMarkers(next);
    };
    return {
      setCompassOrnamentEnabled: (enabled) => setCompass(enabled),
      setZoomBounds: (min, max) => setZoomBounds({ min, max }),
      getCameraState: async () => {
        const map = mapRef.current;
        // Before the native map is mounted the answer is the starting camera, or zoom 0 at 0, 0
        // when none was given.
        if (!map) return initialCamera ?? { center: { lat: 0, lng: 0 }, zoom: 0 };
        // Mapbox answers the centre as [longitude, latitude].
        const [lng, lat] = await map.getCenter();
        return { center: { lat: lat ?? 0, lng: lng ?? 0 }, zoom: await map.getZoom() };
      },
      coordinateBoundsForCamera: async (camera) =>
        cameraBounds(camera, size.current.width, size.current.height),
      // Heading and pitch go back to 0, the only orientation `cameraBounds` computes for. Without
      // a mounted camera the call does nothing.
      flyTo: (camera: CameraState, durationMs) => {
        cameraRef.current?.setCamera({
          centerCoordinate: [camera.center.lng, camera.center.lat],
          zoomLevel: camera.zoom,
          heading: 0,
          pitch: 0,
          animationDuration: durationMs,
          animationMode: 'flyTo',
        });
      },
      markers: {
        createMany: async (specs) => {
          publish([...list, ...specs]);
          return specs.map((s) => s.id);
        },
        update: (spec) => publish(list.map((m) => (m.id === spec.id ? spec : m))),
        deleteAll: () => publish([]),
        onTap: (listener) => {
          // There is one listener slot, so a later listener replaces the earlier one. The returned
          // function clears the slot only while it still holds its own listener; a late
          // unsubscribe cannot remove a successor.
          markerTap.current = listener;
          return () => {
            if (markerTap.current === listener) markerTap.current = undefined;
          };
        },
      },
    };
  });

  useEffect(() => {
    onCreated(handle);
    // Created once per mounted map.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Keeps the view's size in points for `coordinateBoundsForCamera`.
  const onLayout = (event: LayoutChangeEvent) => {
    size.current = { width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height };
  };

  return (
    <View style={[{ flex: 1 }, style]} testID={testID ?? 'map-view'} onLayout={onLayout}>
      <Mapbox.MapView
        ref={mapRef}
        style={{ flex: 1 }}
        styleURL={STANDARD_STYLE}
        compassEnabled={compass}
        scaleBarEnabled={false}
        onMapIdle={() => onIdle()}
        onPress={() => onTap()}
      >
        <Mapbox.Camera
          ref={cameraRef}
          minZoomLevel={zoomBounds.min}
          maxZoomLevel={zoomBounds.max}
          defaultSettings={
            initialCamera
              ? {
                  centerCoordinate: [initialCamera.center.lng, initialCamera.center.lat],
                  zoomLevel: initialCamera.zoom,
                }
              : undefined
          }
        />
        <Mapbox.Images images={images} />
        <Mapbox.ShapeSource
          id="compass-markers"
          shape={featureCollection(markers)}
          onPress={(event) => {
            // Where several markers lie under the finger, only the first feature counts. The id
            // comes back as an untyped property, hence the check before it reaches the listener.
            const id = event.features[0]?.properties?.['id'];
            if (typeof id === 'string') markerTap.current?.(id);
          }}
        >
          <Mapbox.SymbolLayer
            id="compass-marker-icons"
            style={{ iconImage: ['get', 'icon'], iconSize: 1, iconAllowOverlap: true, iconAnchor: 'bottom' }}
          />
        </Mapbox.ShapeSource>
      </Mapbox.MapView>
    </View>
  );
}
