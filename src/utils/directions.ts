import { settings } from '@/config';

/** The maps service's driving-directions link to an address (percent-encoded as a query value). */
export function drivingDirectionsUrl(address: string): string {
  return (
    `${settings.mapsDirectionsBase}/maps/dir/?api=1&travelmode=driving&dir_action=navigate&destination=` +
    encodeURIComponent(address)
  );
}
