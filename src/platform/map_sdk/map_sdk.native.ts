import Mapbox from '@rnmapbox/maps';

import type { MapSdk } from './types';

/** Mapbox on the device. */
export const mapSdk: MapSdk = {
  async setAccessToken(token) {
    await Mapbox.setAccessToken(token);
  },
};
