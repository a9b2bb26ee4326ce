// What the attraction, business and venue pages share: tab maps, section maps, the merged
// lists, the related-items grid, the follow control, the followers line and the page heading.
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import type { MultiQueryEntry, SearchRecord, TessoraAlgoliaHelper } from '@/algolia';
import { CustomButton, CustomButtonTypeEnum } from '@/components_v2/buttons/custom_button';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { UiColors } from '@/components_v2/ui_colors';
import { RecordKind } from '@/constants/record_kinds';
import { FollowsEnum } from '@/enums/follows_enum';
import { showSettingAlert } from '@/helper_components/setting_alert';
import { idList, isMap, isNumber, textFormOf } from '@/modales/record_fields';
import type { FollowableRecordView } from '@/modales/record_view';
import { Routes } from '@/shared/navigation';
import { appSession } from '@/shared/session';
import { getPreLoadedSection, type PreLoadedSection } from '@/utils/text_utils';

import { VIPS_ONLY } from './get_started/get_started_blocks';
import { RecordTile } from './record_tile_chooser';

export interface TabMap {
  readonly name: string;
  readonly key: number;
  readonly un_selected_image: string;
  readonly selected_image: string;
}

export const tab = (name: string, key: number, unSelected: string, selected = unSelected): TabMap => ({
  name,
  key,
  un_selected_image: unSelected,
  selected_image: selected,
});

const TAB_ICON_DIR = 'assets/images/profile_tab';

/** The tab pictures (unselected, selected) the place pages share; a kind's pair is the same whatever its key. */
export const PLACE_TAB_ICONS = {
  info: 'assets/images/info.png',
  attraction: [`${TAB_ICON_DIR}/attraction_tab.png`, `${TAB_ICON_DIR}/attraction_tab_sel.png`],
  guides: [`${TAB_ICON_DIR}/icon_guides_cp.png`, `${TAB_ICON_DIR}/icon_guides_cp_sel.png`],
  events: [`${TAB_ICON_DIR}/icon_events_cp.png`, `${TAB_ICON_DIR}/icon_events_cp_sel.png`],
  deals: [`${TAB_ICON_DIR}/icon_deals_cp.png`, `${TAB_ICON_DIR}/icon_deals_cp_sel.png`],
  collections: [`${TAB_ICON_DIR}/icon_collection_cp_us.png`, `${TAB_ICON_DIR}/icon_collection_cp.png`],
} as const;

export type Section = PreLoadedSection<SearchRecord, Record<string, unknown>>;

export function getSection(
  title: string,
  overview: string,
  items: SearchRecord[],
  query: Record<string, unknown> = {},
): Section {
  return getPreLoadedSection(title, overview, items, query);
}

/** The records of `first`, then of `second`: the first record of each non-empty `objectID` (as text). */
export function mergedDeduped(
  first: readonly SearchRecord[],
  second: readonly SearchRecord[],
): SearchRecord[] {
  const seen = new Set<string>();
  const result: SearchRecord[] = [];
  for (const record of [...first, ...second]) {
    const id = textFormOf(record.objectID);
    if (id === '' || seen.has(id)) continue;
    seen.add(id);
    result.push(record);
  }
  return result;
}

/** Records of an objects read that are present, not deleted and not hidden from search. */
export function liveRecords(answer: readonly (SearchRecord | null)[]): SearchRecord[] {
  return answer.filter(
    (r): r is SearchRecord =>
      isMap(r) && textFormOf(r.should_delete) !== 'YES' && !isNumber(r.is_hidden_from_search, 1),
  );
}

/** The kinds the attraction and business pages ask one multi-query for, in its order. */
const PLACE_RELATED_KINDS = [
  RecordKind.events,
  RecordKind.deals,
  RecordKind.collections,
  RecordKind.activity,
] as const;

/** The live records of these related-guide ids (no request without ids); a failed read rejects. */
export async function relatedGuides(helper: TessoraAlgoliaHelper, ids: string[]): Promise<SearchRecord[]> {
  return ids.length > 0 ? liveRecords(await helper.getObjectsOrFail(ids)) : [];
}

/** What an attraction or a business page reads beside the record, with the queries it asked. */
export interface PlaceRelated {
  readonly requests: MultiQueryEntry[];
  readonly events: SearchRecord[];
  readonly deals: SearchRecord[];
  readonly collections: SearchRecord[];
  readonly activities: SearchRecord[];
  readonly guides: SearchRecord[];
}

/**
 * The place's events, deals, collections and activities in one multi-query (`queryFor` makes
 * each kind's query), then the related guides by one objects read. Rejects when either read
 * fails, so that the page tells it rather than showing a place with nothing related.
 */
export async function loadPlaceRelated(
  helper: TessoraAlgoliaHelper,
  queryFor: (kind: string) => MultiQueryEntry,
  guideIds: string[],
): Promise<PlaceRelated> {
  const requests = PLACE_RELATED_KINDS.map(queryFor);
  const [events = [], deals = [], collections = [], activities = []] = hitsOf(
    await helper.multiQueryOrFail(requests),
    requests.length,
  );
  const guides = await relatedGuides(helper, guideIds);
  return { requests, events, deals, collections, activities, guides };
}

/** The hits of each result of a multi-query, in request order; a missing result is an empty list. */
export function hitsOf(results: readonly SearchRecord[], count: number): SearchRecord[][] {
  return Array.from({ length: count }, (_, i) => {
    const hits = results[i]?.hits;
    return Array.isArray(hits) ? hits.filter(isMap) : [];
  });
}

/** "1 Follower", else "<n> Followers". */
export function followersText(count: number): string {
  return `${count} ${count === 1 ? 'Follower' : 'Followers'}`;
}

/** The kinds the related-items grid of the detail pages shows; others are empty cells. */
export const RELATED_GRID_KINDS: readonly string[] = [
  RecordKind.businesses,
  RecordKind.guides,
  RecordKind.attractions,
  RecordKind.deals,
  RecordKind.activity,
  RecordKind.events,
  RecordKind.collections,
];

/** Two columns, staggered (each column stacks its own cells), growing inside the page's scroll. */
export function RelatedGrid({ items }: { items: readonly SearchRecord[] }) {
  const columns: [SearchRecord[], SearchRecord[]] = [[], []];
  items.forEach((item, i) => columns[(i % 2) as 0 | 1].push(item));
  return (
    <View
      testID="related-grid"
      style={{ flexDirection: 'row', gap: 10, paddingHorizontal: 16, paddingVertical: 10 }}
    >
      {columns.map((column, c) => (
        <View key={c} style={{ flex: 1, gap: 10 }}>
          {column.map((record, i) => (
            <View key={`${textFormOf(record.objectID)}-${i}`}>
              <RecordTile record={record} kinds={RELATED_GRID_KINDS} />
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** The guest's alert in place of a follow. */
export function showFollowSignUpAlert(): void {
  showSettingAlert(
    'Get Started',
    'Just kidding! (sorta)\n\nCreate an account to follow your favorite profiles.',
    VIPS_ONLY,
    { onCancel: () => void Routes.router.push('/login', undefined) },
  );
}

/**
 * "Following" / "Follow" over a place record. The follow graph writes, rolls a refused write
 * back and reports it; the control then shows the state after the answer.
 */
export function FollowControl({ view, onChanged }: { view: FollowableRecordView; onChanged: () => void }) {
  const [busy, setBusy] = useState(false);
  const followed = view.isFollowed();
  const toggle = () => {
    if (!followed && appSession.isGuest.value) {
      showFollowSignUpAlert();
      return;
    }
    setBusy(true);
    void view.followUnFollow().finally(() => {
      setBusy(false);
      onChanged();
    });
  };
  return (
    <CustomButton
      testID="place-follow"
      label={followed ? 'Following' : 'Follow'}
      type={followed ? CustomButtonTypeEnum.secondaryGradient : CustomButtonTypeEnum.main}
      enabled={!busy}
      fullWidth={false}
      height={34}
      fontSize={14}
      onTap={toggle}
    />
  );
}

export function FollowersLine({ record }: { record: SearchRecord }) {
  const followers = [...new Set(idList(record.follower))];
  return (
    <Pressable
      testID="place-followers"
      onPress={() => {
        if (followers.length > 0) {
          void Routes.router.push('/home/follows', { userIds: followers, type: FollowsEnum.followers });
        }
      }}
    >
      <LatoText text={followersText(followers.length)} size={16} color={UiColors.grey} />
    </Pressable>
  );
}

/**
 * The heading of a place page: its name, the address line with the follow control (when
 * `follow`), and the followers line.
 */
export function PlaceHeading({
  record,
  view,
  title,
  address,
  follow = true,
  onFollowChanged,
  gap,
  marginTop,
  iconSize = 16,
  addressSize = 14,
  addressMaxLines,
}: {
  record: SearchRecord;
  view: FollowableRecordView;
  title: string;
  address: string;
  follow?: boolean;
  onFollowChanged: () => void;
  gap: number;
  marginTop: number;
  iconSize?: number;
  addressSize?: number;
  addressMaxLines?: number;
}) {
  return (
    <View style={{ marginHorizontal: 19, marginTop, gap }}>
      <MontserratText text={title} size={22} weight={700} color={UiColors.text} testID="place-title" />
      <View style={{ flexDirection: 'row', alignItems: 'center', gap: 6 }}>
        <Ionicons name="location-outline" size={iconSize} color={UiColors.grey} />
        <View style={{ flex: 1 }}>
          <LatoText text={address} size={addressSize} color={UiColors.grey} maxLines={addressMaxLines} />
        </View>
        {follow ? <FollowControl view={view} onChanged={onFollowChanged} /> : null}
      </View>
      <FollowersLine record={record} />
    </View>
  );
}
