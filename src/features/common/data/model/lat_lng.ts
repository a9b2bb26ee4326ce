import { Log } from '@/shared/logger/log';
import { textForm } from '@/utils/text_form';

/** A point of the map SDK: GeoJSON order, longitude first. */
export interface MapPoint {
  readonly coordinates: readonly [number, number] | readonly number[];
}

const DECIMAL = /^\s*[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?\s*$/;

function parseReal(value: unknown): number | null {
  const text = textForm(value);
  if (!DECIMAL.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

/** A geographic point in decimal degrees. */
export class LatLng {
  constructor(
    readonly latitude: number,
    readonly longitude: number,
  ) {
    Object.freeze(this);
  }

  /** The latitude and longitude of a map SDK point. */
  static fromPoint(point: MapPoint): LatLng {
    const [longitude = NaN, latitude = NaN] = point.coordinates;
    return new LatLng(latitude, longitude);
  }
}

export const LatLngMapper = {
  /** A point from a map's `latitude` and `longitude` (numbers or numeric texts); null otherwise. */
  fromNetwork(map: unknown): LatLng | null {
    try {
      const record = (map ?? {}) as Record<string, unknown>;
      const latitude = parseReal(record.latitude);
      const longitude = parseReal(record.longitude);
      if (latitude === null || longitude === null) return null;
      return new LatLng(latitude, longitude);
    } catch (error) {
      Log.e('LatLng.fromNetwork', { error });
      return null;
    }
  },
};
