// The search's vocabulary of content types and distances, shared by the consumer search and the
// filter controller.
import { RecordKind } from '@/constants/record_kinds';

/** The ten content types an "All" search asks for, in result order. */
export const ALL_SEARCH_TYPES: readonly string[] = [
  RecordKind.guides,
  RecordKind.experiences,
  RecordKind.events,
  RecordKind.deals,
  RecordKind.attractions,
  RecordKind.businesses,
  RecordKind.collections,
  RecordKind.profiles,
  RecordKind.venues,
  RecordKind.activity,
];

/** The types a filter's type text stands for: "" or "All" every type, "a&b" each part as written. */
export function resolveTypes(selectedType: string): string[] {
  if (selectedType === '' || selectedType === 'All') return [...ALL_SEARCH_TYPES];
  if (selectedType.includes('&')) return selectedType.split('&');
  return [selectedType];
}

/** Miles as whole metres (the fraction dropped). */
export function radiusInMetres(miles: number): number {
  return Math.trunc(miles * 1609.34);
}
