/*
 * Builds an event model for the preview tests by sending a complete server-style record through
 * the real mapper, so the tests also depend on its parsing.
 */
import { EventDataMapper } from '@/features/edit_event/event_data/data/mappers/event_data_mapper';
import type { EventDataModel } from '@/features/edit_event/event_data/data/models/event_data_model';

/** A stored event record as get_event_data answers it, with `fields` replaced. */
export function previewEvent(fields: Record<string, unknown> = {}): EventDataModel {
  // `fields` is spread last and replaces whole top-level entries without merging. A test that
  // passes `event_dates` must therefore give `is_all_day`, `occurrences` and `repeat` together.
  return EventDataMapper.fromNetwork({
    data: {
      event_data: {
        event_id: 806,
        status: { id: 0, label: 'publish' },
        title: 'Morning Yoga',
        html_description: '<p>Sunrise flow.</p>',
        main_image: { url: 'https://x.example.org/e.png', attachment_id: 1 },
        privacy: { id: 0, label: 'Public' },
        location: {},
        parking: { parking_venue: 'Garage', parking_address: '' },
        categories: [],
        age_restriction: { age: 0, label: 'All Ages' },
        event_dates: {
          is_all_day: false,
          occurrences: [{ start: '2027-06-01T07:00:00.000', end: '2027-06-01T08:00:00.000' }],
          repeat: { frequency: { id: 0, label: 'Once' }, until_time: '' },
        },
        sales_tax: 0,
        ...fields,
      },
    },
  });
}
