import type { ComponentType } from 'react';

import { HomeFollowing } from '@/features/following/presentation/following_pages';

import { EventsForYou, HomeGuides, HomeSavings } from './sections/home_sections_views';

/**
 * The home body's section places, in order: "Events you'll love", "Guides made for you",
 * "Savings worth seeing" and "Following". A place stays empty until its section is built.
 */
export interface HomeSectionPlaces {
  readonly eventsForYou?: ComponentType;
  readonly homeGuides?: ComponentType;
  readonly homeSavings?: ComponentType;
  readonly homeFollowing?: ComponentType;
}

export const homeSectionPlaces: HomeSectionPlaces = {
  eventsForYou: EventsForYou,
  homeGuides: () => <HomeGuides />,
  homeSavings: HomeSavings,
  homeFollowing: HomeFollowing,
};
