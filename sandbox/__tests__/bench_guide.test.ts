/*
 * Builds the benchmark records while the suite is being defined, from a fixed clock value, and
 * checks their shape: the sections and listed ids of the benchmark guide, the other guides and
 * series, and the form of the ids. The cases share one record array and a map from id to record,
 * and look up the ids that guides and series name in that map, so a reference to a record that
 * does not exist fails.
 */
import { BENCH_GUIDE_ID, benchmarkGuideListedIds, benchmarkGuideRecords } from '../seed/generate_guide';

describe('the benchmark guide', () => {
  const now = 1_800_000_000;
  const records = benchmarkGuideRecords(now);
  // A repeated id would silently replace the earlier record here, so the uniqueness case counts
  // the array instead of this map.
  const byId = new Map(records.map((r) => [String(r.objectID), r]));
  const guide = byId.get(BENCH_GUIDE_ID)!;
  const sections = (guide.acf_contents as { tab_contents: Record<string, unknown>[] }[])[0]!.tab_contents;

  it('holds 29 sections of every record-section kind, over 500 listed records that all exist', () => {
    expect(sections).toHaveLength(29);
    const kinds = new Set(sections.map((s) => s.section_identifier));
    for (const kind of [
      'tessora-guide-feature-assets-section',
      'guide-image-carousel-with-content',
      'guide-image-carousel-with-custom-item',
      'tessora-guide-feature-custom-asset',
      'tessora-guide-curated-carousel',
      'tessora-guide-spotlight-grid-section',
      'tessora-guide-automated-carousel',
      'tessora-guide-automated-event-list-carousel',
    ]) {
      expect(kinds).toContain(kind);
    }
    expect(sections.some((s) => s.styles_type === 'tiles-stacked')).toBe(true);
    const listed = benchmarkGuideListedIds(guide);
    expect(listed).toHaveLength(500);
    expect(listed.filter((id) => !byId.has(id))).toEqual([]);
    expect(listed.some((id) => byId.get(id)!.type === 'Collections')).toBe(false);
  });

  it('lists 40 guides by three authors and 20 recurring series whose next dates exist', () => {
    const guides = records.filter((r) => r.type === 'Guides' && r.objectID !== BENCH_GUIDE_ID);
    expect(guides).toHaveLength(40);
    expect(new Set(guides.map((g) => g.author_id)).size).toBe(3);
    const series = records.filter((r) => r.is_recurring_event === 1 && r.parent === 0);
    expect(series).toHaveLength(20);
    for (const s of series) {
      const next = Object.keys(JSON.parse(String(s.recurring_events_data)) as Record<string, string>);
      expect(next.every((id) => byId.has(id))).toBe(true);
    }
  });

  it('keeps its ids in its own range and unique', () => {
    const ids = records.map((r) => String(r.objectID));
    expect(new Set(ids).size).toBe(ids.length);
    // The id must end in an underscore, 18 and three more digits: _18042 passes, _1842 and _180421
    // do not.
    expect(ids.every((id) => /_18\d{3}$/.test(id))).toBe(true);
  });
});
