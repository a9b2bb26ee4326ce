// The guide and city-partner tiles of the mixed lists live with the guide pages.
export { CityPatnerTile, GuideTile } from '@/components/guide/guide_cards';
