import { settings } from '@/config';
import { urlLauncher } from '@/platform/url_launcher/url_launcher';
import type { UrlLauncher } from '@/platform/url_launcher/types';
import { Log } from '@/shared/logger/log';

/** A location as the order screen holds it; only the two coordinates are used. */
export interface LocationWithCoordinates {
  readonly coordinates?: { readonly latitude?: number | null; readonly longitude?: number | null } | null;
}

export interface GeoLocation {
  readonly latitude: number;
  readonly longitude: number;
}

/** Hands work to other apps on the device. */
export class SystemIntentsService {
  static launcher: UrlLauncher = urlLauncher;

  /** The maps search link of a location: "…/maps/search/?api=1&query=<lat>,<lng>". */
  static locationLink(location: GeoLocation): string {
    return `${settings.mapsSearchUrl}?api=1&query=${location.latitude},${location.longitude}`;
  }

  /**
   * Opens the location in the maps application (or the browser); nothing when nothing can open
   * it, or when a coordinate is missing (a search for "null" would show a wrong place).
   */
  static async openLocation(location: LocationWithCoordinates): Promise<void> {
    const latitude = location.coordinates?.latitude;
    const longitude = location.coordinates?.longitude;
    if (typeof latitude !== 'number' || typeof longitude !== 'number') {
      Log.i('openLocation: the location has no coordinates');
      return;
    }
    const link = SystemIntentsService.locationLink({ latitude, longitude });
    if (await SystemIntentsService.launcher.canOpen(link)) {
      await SystemIntentsService.launcher.open(link);
    }
  }
}
