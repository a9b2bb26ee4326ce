import { clock } from '@/time_utils/clock';
import { parseDateTime } from '@/time_utils/parse_date_time';
import { textForm } from '@/utils/text_form';

type SearchRecord = Readonly<Record<string, unknown>>;

/** Which id to open for an event search record (a recurring series opens its next date). */
export const EventHelper = {
  /** A parent event of a recurring series: type "events" (any case), parent 0, is_recurring_event 1. */
  isRecurrent(record: SearchRecord): boolean {
    const type =
      typeof record.type === 'string' ? record.type : record.type == null ? '' : textForm(record.type);
    return type.toLowerCase() === 'events' && record.parent === 0 && record.is_recurring_event === 1;
  },

  /**
   * The record's id, or for a recurring series the id of its next occurrence not before now
   * (`recurring_events_data` maps occurrence ids to start texts). Never throws.
   */
  getEventId(record: SearchRecord): string {
    const id = record.id == null ? '' : textForm(record.id);
    if (!EventHelper.isRecurrent(record)) return id;
    const raw = record.recurring_events_data;
    if (raw == null) return id;
    let decoded: unknown = raw;
    // Usually a JSON text; a record that already holds the map is read as it is.
    if (typeof raw !== 'object') {
      const data = textForm(raw);
      if (data === '') return id;
      try {
        decoded = JSON.parse(data);
      } catch {
        return id;
      }
    }
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) return id;

    const occurrences: { id: string; at: Date }[] = [];
    for (const [name, value] of Object.entries(decoded as Record<string, unknown>)) {
      const text = value == null ? '' : textForm(value);
      const at = parseDateTime(text) ?? (text.includes(' ') ? parseDateTime(text.replace(' ', 'T')) : null);
      if (name !== '' && at) occurrences.push({ id: name, at });
    }
    if (occurrences.length === 0) return id;
    occurrences.sort((a, b) => a.at.getTime() - b.at.getTime());
    const now = clock.now().getTime();
    return occurrences.find((o) => o.at.getTime() >= now)?.id ?? id;
  },
};
