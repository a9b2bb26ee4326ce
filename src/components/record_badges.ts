import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

import type { LinearGradientSpec } from '@/components_v2/texts/gradient';

type IconName = ComponentProps<typeof Ionicons>['name'];

const leftToRight = (from: string, to: string): LinearGradientSpec => ({
  colors: [from, to],
  start: { x: 0, y: 0 },
  end: { x: 1, y: 0 },
});

/** The four gradients of the kind labels on cards, rows and tiles. */
export const BadgeGradients = {
  green: leftToRight('#76E672', '#41C83E'),
  blue: leftToRight('#0FA0E1', '#53E7B3'),
  partner: leftToRight('#B97ADF', '#8278E1'),
  team: leftToRight('#F5286E', '#FC6D43'),
} as const;

/** One kind label: its icon (a vector stand-in for the design's picture), the icon's width as a share of the screen, the label and its gradient. */
export interface KindBadgeSpec {
  readonly icon: IconName;
  readonly widthShare: number;
  readonly label: string;
  readonly gradient: LinearGradientSpec;
}

const badge = (icon: IconName, widthShare: number, label: string, gradient: LinearGradientSpec) =>
  ({ icon, widthShare, label, gradient }) satisfies KindBadgeSpec;

export const KindBadges = {
  event: badge('calendar-outline', 0.032, 'Event', BadgeGradients.green),
  activity: badge('bicycle-outline', 0.048, 'Activity', BadgeGradients.green),
  attraction: badge('ticket-outline', 0.0243, 'Attraction', BadgeGradients.blue),
  business: badge('storefront-outline', 0.0243, 'Business', BadgeGradients.blue),
  venue: badge('business-outline', 0.0243, 'Venue', BadgeGradients.blue),
  offer: badge('pricetag-outline', 0.0243, 'Offer', BadgeGradients.green),
  experience: badge('pricetag-outline', 0.0243, 'Experience', BadgeGradients.green),
  cityPartner: badge('ribbon-outline', 0.032, 'City Partner', BadgeGradients.partner),
  team: badge('sparkles-outline', 0.032, 'Team', BadgeGradients.team),
  collection: badge('albums-outline', 0.032, 'Collection', BadgeGradients.partner),
} as const;

/** A profile's badge: "City Partner" when its roles contain "writer", "Team" for anyone else. */
export function profileBadge(isCityPartner: boolean): KindBadgeSpec {
  return isCityPartner ? KindBadges.cityPartner : KindBadges.team;
}
