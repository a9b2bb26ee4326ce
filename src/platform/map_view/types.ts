import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** A point in decimal degrees. */
export interface LatLng {
  readonly lat: number;
  readonly lng: number;
}

/** Where the camera looks (bearing and pitch are always 0 here). */
export interface CameraState {
  readonly center: LatLng;
  readonly zoom: number;
}

/** The north-east and south-west corners of a visible area. */
export interface CoordinateBounds {
  readonly ne: LatLng;
  readonly sw: LatLng;
}

/** One marker: its position, its look (selected or not) and the label read out for it. */
export interface MarkerSpec {
  readonly id: string;
  readonly position: LatLng;
  readonly selected: boolean;
  readonly label: string;
}

/** The markers of one map: created in one batch, updated one by one, removed together. */
export interface MarkerManager {
  /** Creates all markers in one call; resolves to their ids in order. */
  createMany(markers: readonly MarkerSpec[]): Promise<string[]>;
  update(marker: MarkerSpec): void;
  deleteAll(): void;
  /** The one listener of marker taps (a marker tap is never also a map tap). */
  onTap(listener: (markerId: string) => void): () => void;
}

/** The map once it exists. */
export interface MapHandle {
  setCompassOrnamentEnabled(enabled: boolean): void;
  setZoomBounds(min: number, max: number): void;
  getCameraState(): Promise<CameraState>;
  /** The visible corners of a camera at `camera`, bearing 0 and pitch 0, in this map's view. */
  coordinateBoundsForCamera(camera: CameraState): Promise<CoordinateBounds>;
  flyTo(camera: CameraState, durationMs: number): void;
  readonly markers: MarkerManager;
}

export interface MapViewProps {
  /** Without one the map opens at its own default camera. */
  readonly initialCamera?: CameraState;
  readonly onCreated: (map: MapHandle) => void;
  /** The camera came to rest (after a user move or a fly-to). */
  readonly onIdle: () => void;
  /** A tap on the map itself (not on a marker). */
  readonly onTap: () => void;
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

export type MapViewComponent = ComponentType<MapViewProps>;

/** The markers' pictures, picked by the device's pixel ratio. */
export type MarkerImage = 'event_tag_unselected.png' | 'event_tag_selected.png';
