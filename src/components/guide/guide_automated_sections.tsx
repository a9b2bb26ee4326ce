/*
 * Shows events near a guide section's radius_search point, either as a card carousel or as a
 * tabbed list. Both widgets build their queries with generateAutomatedEventsQuery, read in an
 * effect and turn the reply into records with firstResultHits. They differ on failure: the
 * carousel stays silent, while the list shows a notice with a retry. From a tab, "See all" loads
 * the shared FilterController with an equivalent search and opens the search page. A section whose
 * point is not a map reads nothing and draws nothing.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, View } from 'react-native';

import type { MultiQueryEntry, SearchRecord } from '@/algolia/algolia_helper';
import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { generateAutomatedEventsQuery } from '@/algolia/search_queries';
import { AutomatedEventTile } from '@/components/event/automated_event_tile';
import { EventCard } from '@/components/record_cards';
import { GradientOutlinedButton } from '@/components_v2/buttons/gradient_outlined_button';
import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { GlobalMarginContainer } from '@/components_v2/global_margin_container';
import { brandGradient } from '@/components_v2/texts/gradient';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiDimensions } from '@/components_v2/ui_dimensions';
import { RecordKind } from '@/constants/record_kinds';
import { FilterController } from '@/controllers/filter_controller';
import { HeaderSection } from '@/helper_components/header_section';
import { EventData } from '@/modales/event_data';
import { isMap, mapList, textOf, type RecordMap } from '@/modales/record_fields';
import { Get } from '@/shared/di/service_locator';
import { appRouter } from '@/shared/navigation';
import { textForm } from '@/utils/text_form';

import { curatedText, curatedTitle, firstResultHits, sharedQuery } from './curated_records';
import { usePageQueryReads } from './guide_curated_sections';

/**
 * Lets a caller hand in the client that answers the reads; without one, each widget creates the
 * app's own helper inside its effect.
 */
export interface AutomatedSearch {
  /** The carousel's read: a refusal reads as no events, and the carousel then draws nothing. */
  multiQuery(requests: readonly MultiQueryEntry[]): Promise<SearchRecord[]>;
  /** The event list's read: rejects on a refusal, which the list tells rather than "No results". */
  multiQueryOrFail(requests: readonly MultiQueryEntry[]): Promise<SearchRecord[]>;
}

export const EVENT_LIST_READ_FAILED = 'These events could not be loaded.';

/**
 * Both props are effect dependencies compared by identity, so a parent that passes a newly built
 * section or search object on every render starts a new read each time.
 */
interface SectionProps {
  readonly section: RecordMap;
  readonly search?: AutomatedSearch;
}

/**
 * Editor data may hold anything, so a value that is not an array gives no categories, and entries
 * other than texts and numbers are dropped: [4, null, 'x'] keeps 4 and 'x', both as texts.
 */
const categoryIds = (value: unknown): string[] =>
  Array.isArray(value)
    ? value.filter((c) => typeof c === 'string' || typeof c === 'number').map((c) => textForm(c))
    : [];

/** Upcoming events around the section's point, as a row of up to 12 cards; no "See all". */
export function GuideAutomatedCarousel({ section, search }: SectionProps) {
  // Empty while the first read runs, when it finds nothing and when it fails, since the catch
  // below changes nothing; the widget treats these cases alike.
  const [events, setEvents] = useState<RecordMap[]>([]);
  const pageReads = usePageQueryReads();
  useEffect(() => {
    // Belongs to this run of the effect. The cleanup clears it when the section changes or the
    // widget unmounts, so a late reply to an older query cannot replace newer events.
    let current = true;
    const point = section.radius_search;
    if (!isMap(point)) return;
    // Shared only over the app's own client; a handed-in client answers for itself.
    sharedQuery(
      search ?? new TessoraAlgoliaHelper(),
      generateAutomatedEventsQuery(point, 'Qued'),
      search ? undefined : pageReads,
    )
      .then((reply) => {
        if (current) setEvents(firstResultHits(reply));
      })
      .catch(() => undefined);
    return () => {
      current = false;
    };
  }, [section, search, pageReads]);

  if (events.length === 0) return null;
  // The entry keys join the objectID with the position, so a record listed twice, or one without
  // an id, still has a key of its own.
  return (
    <View testID="guide-automated-carousel">
      <View style={{ height: UiDimensions.rightMargin }} />
      <HeaderSection title={curatedTitle(section)} subtitle={curatedText(section)} />
      <View style={{ height: 16 }} />
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <View style={{ width: UiDimensions.leftMargin }} />
        {events.slice(0, 12).map((record, i) => (
          <View
            key={`${textOf(record.objectID)}-${i}`}
            testID="guide-automated-entry"
            style={{ marginRight: UiDimensions.rightMargin }}
          >
            <EventCard asset={record} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The extra filters and day of the search page for a tab's word. */
export function tabSearchFilters(word: string): { extraFilters: string[]; day: string } {
  // Words are matched exactly, case included. "Top" becomes two filters and no day, "All Events"
  // neither, and every other word is passed on unchanged as the day: "Tomorrow" gives no extra
  // filters and the day "Tomorrow".
  switch (word) {
    case 'Top':
      return { extraFilters: ['featured=1', 'pinned=1'], day: '' };
    case 'Staff picks':
      return { extraFilters: ['staff_picked=1', 'pinned=1'], day: '' };
    case 'All Events':
      return { extraFilters: [], day: '' };
    default:
      return { extraFilters: [], day: word };
  }
}

function filterController(): FilterController {
  // Registers a controller only when none exists, so a "See all" tap works before the search page
  // was ever opened and otherwise reuses the instance already registered.
  if (!Get.isRegistered(FilterController)) Get.put(FilterController, new FilterController());
  return Get.find(FilterController);
}

/** Opens the search page on a tab's query around the section's point, with the map button. */
export function openTabSeeAll(section: RecordMap, word: string, controller = filterController()): void {
  // The order below matters: old filters are cleared, the tab's values are written, the load
  // starts, and only then does the page open.
  const point = isMap(section.radius_search) ? section.radius_search : {};
  const { extraFilters, day } = tabSearchFilters(word);
  // Stays true while the values change one by one and until the load has been started, then drops
  // back to false below.
  controller.pausePreview.value = true;
  // Must come before the writes that follow; run after them, it could wipe the values just set.
  controller.clearFilter();
  // Written only for a day tab; otherwise the day stays as clearFilter left it.
  if (day !== '') controller.day.value = day;
  // Emptied before the load, so an earlier search's results are not left in the controller while
  // the new ones are on their way.
  controller.results.value = [];
  controller.selectedType.value = RecordKind.events;
  controller.extraFilters.value = extraFilters;
  controller.filterApplied.value = true;
  controller.aroundLocation.value = `${textOf(point.lat)},${textOf(point.lng)}`;
  // Not awaited, so the page opens at once while the load may still be running. A rejection is
  // swallowed here and would otherwise go unhandled.
  void controller.onDataLoad().catch(() => undefined);
  controller.pausePreview.value = false;
  void appRouter.push('/home/search', {
    openWithResults: true,
    showMapButton: true,
    title: textOf(section.title),
  });
}

type TabState = 'loading' | 'done' | 'failed';

/**
 * Tabs of events around the section's point, all read in one request; a tab shows six rows
 * and "See all" when it found more. A tab without an answer in a short reply reads "No results
 * to display"; a read that failed is told with "Try again". Switching tabs reads nothing.
 */
export function GuideAutomatedEventList({ section, search }: SectionProps) {
  const [phase, setPhase] = useState<TabState>('loading');
  // Counts retries; its value is never shown and serves only as an effect dependency that makes
  // the same read run again.
  const [attempt, setAttempt] = useState(0);
  // Keyed by tab title, so titles must be distinct: two tabs with the same title share one list,
  // and the later one's answer wins.
  const [results, setResults] = useState<Readonly<Record<string, RecordMap[]>>>({});
  const [selected, setSelected] = useState(0);
  const tabs = mapList(section.tab_data);
  const point = section.radius_search;

  useEffect(() => {
    let current = true;
    // Read again inside the effect rather than taken from tabs above, which keeps the dependencies
    // down to section, search and attempt.
    const tabList = mapList(section.tab_data);
    const centre = section.radius_search;
    if (!isMap(centre) || tabList.length === 0) return;
    // One query per tab in tab order; the reply is matched back by position, so no tab may be
    // skipped here.
    const queries = tabList.map((tab) =>
      generateAutomatedEventsQuery(centre, textOf(tab.tab_title), { category: categoryIds(tab.category) }),
    );
    // The failure handler is the second argument of then, so it answers only for a rejected read,
    // not for an error thrown while the reply is handled.
    (search ?? new TessoraAlgoliaHelper()).multiQueryOrFail(queries).then(
      (reply) => {
        if (!current) return;
        setResults((before) => {
          const next = { ...before };
          tabList.forEach((tab, i) => {
            // A short reply leaves later positions undefined: with three tabs and two answers, the
            // third title gets no entry on a first read. Each answer is wrapped in its own array
            // because firstResultHits expects a whole reply.
            const result = reply[i];
            if (result !== undefined) next[textOf(tab.tab_title)] = firstResultHits([result]);
          });
          return next;
        });
        // Set after the results, so leaving the loading phase does not come ahead of the lists it
        // reveals.
        setPhase('done');
      },
      () => {
        if (current) setPhase('failed');
      },
    );
    return () => {
      current = false;
    };
  }, [section, search, attempt]);

  // The hooks above must run on every render, so this exit comes after them. Nothing, not even the
  // heading, is drawn until the read settles.
  if (!isMap(point) || tabs.length === 0 || phase === 'loading') return null;
  if (phase === 'failed') {
    return (
      <View testID="guide-automated-event-list">
        <GlobalMarginContainer>
          <HeaderSection title={textOf(section.title)} subtitle={textOf(section.content)} />
          <ReadFailedNotice
            testID="guide-event-list-read-failed"
            message={EVENT_LIST_READ_FAILED}
            onRetry={() => {
              // Going back to loading hides the notice, but only the raised attempt starts the
              // read, since the phase is not an effect dependency.
              setPhase('loading');
              setAttempt((n) => n + 1);
            }}
          />
        </GlobalMarginContainer>
      </View>
    );
  }
  // A new section may have fewer tabs than the stored position: with 4 selected and three tabs
  // left, this gives 2. The list is not empty at this point, so the result is never below 0.
  const index = Math.min(selected, tabs.length - 1);
  // The title does three jobs: it is the key into results, the word "See all" turns into a search,
  // and the test for showing the stored date, which only an exact "Tomorrow" passes.
  const word = textOf(tabs[index]?.tab_title);
  const found = results[word];
  // Six found events fill the list without a button; a seventh is not drawn but brings up "See
  // all".
  return (
    <View testID="guide-automated-event-list">
      <GlobalMarginContainer>
        <HeaderSection title={textOf(section.title)} subtitle={textOf(section.content)} />
        <ScrollView horizontal showsHorizontalScrollIndicator={false} style={{ height: 56 }}>
          {tabs.map((tab, i) => {
            const on = i === index;
            return (
              <Pressable
                key={i}
                testID={`guide-event-tab-${i}`}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                onPress={() => setSelected(i)}
                style={{
                  height: 56,
                  paddingHorizontal: 16,
                  justifyContent: 'center',
                  borderBottomWidth: 0.5,
                  borderColor: on ? '#F5286E' : '#DCDEE0',
                }}
              >
                <MontserratText
                  text={textOf(tab.tab_title)}
                  size={14}
                  weight={500}
                  gradient={on ? brandGradient : undefined}
                />
              </Pressable>
            );
          })}
        </ScrollView>
        {found === undefined || found.length === 0 ? (
          <LatoText text="No results to display" size={14} />
        ) : (
          <View testID="guide-event-tab-content">
            {found.slice(0, 6).map((record, i) => (
              <AutomatedEventTile
                key={`${textOf(record.objectID)}-${i}`}
                eventData={new EventData(record)}
                showStoredDate={word === 'Tomorrow'}
              />
            ))}
          </View>
        )}
        {found !== undefined && found.length > 6 && (
          <GradientOutlinedButton
            testID="guide-event-tab-see-all"
            label="See all"
            gradient={brandGradient}
            onTap={() => openTabSeeAll(section, word)}
          />
        )}
      </GlobalMarginContainer>
    </View>
  );
}
