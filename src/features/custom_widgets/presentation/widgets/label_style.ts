import type { ComponentProps } from 'react';
import type Ionicons from '@expo/vector-icons/Ionicons';

type IconName = ComponentProps<typeof Ionicons>['name'];

/** A kind label of the content tiles: its text, its icon and its colour. */
export interface LabelStyleValue {
  readonly name: LabelStyleName;
  readonly text: string;
  /** Drawn from the vector icon set until the design's SVG icons are in the repo. */
  readonly icon: IconName;
  readonly color: string;
}

export type LabelStyleName =
  | 'business'
  | 'attractions'
  | 'collections'
  | 'activities'
  | 'venues'
  | 'cityPartner'
  | 'teamMember'
  | 'events'
  | 'guide'
  | 'offer';

const label = (name: LabelStyleName, text: string, icon: IconName, color: string): LabelStyleValue => ({
  name,
  text,
  icon,
  color,
});

/** The ten kind labels, in their fixed order. */
export const LabelStyle = {
  business: label('business', 'Business', 'storefront-outline', '#FF9900'),
  attractions: label('attractions', 'Attraction', 'ticket-outline', '#0085FF'),
  collections: label('collections', 'Collection', 'albums-outline', '#FA8C81'),
  activities: label('activities', 'Activity', 'bicycle-outline', '#B97ADF'),
  venues: label('venues', 'Venue', 'business-outline', '#33B285'),
  cityPartner: label('cityPartner', 'City Partner', 'ribbon-outline', '#B97ADF'),
  teamMember: label('teamMember', 'Team', 'people-outline', '#F5286E'),
  events: label('events', 'Event', 'calendar-outline', '#FC6D43'),
  guide: label('guide', 'Guide', 'book-outline', '#F5286E'),
  offer: label('offer', 'Offer', 'pricetag-outline', '#76E672'),
} as const satisfies Record<LabelStyleName, LabelStyleValue>;
