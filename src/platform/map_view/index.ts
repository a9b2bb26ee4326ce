export { MapView } from './map_view';
export { cameraBounds, project, unproject } from './camera_bounds';
export { markerImagePath } from './marker_images';
export type * from './types';
