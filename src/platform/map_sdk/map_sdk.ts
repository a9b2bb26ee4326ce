import type { MapSdk } from './types';

let accessToken = '';

/** The browser build draws no native map; the token is kept for whoever reads it. */
export const mapSdk: MapSdk & { readonly accessToken: string } = {
  async setAccessToken(token) {
    accessToken = token;
  },
  get accessToken() {
    return accessToken;
  },
};
