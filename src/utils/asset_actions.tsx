/*
 * Builds the small icon buttons that cards and app bars place, and runs what a tap on them does.
 * The buttons share one pressable wrapper around an SVG icon. A share tap picks the link for the
 * record's type and then logs events and guides through an analytics client kept for the whole
 * module. The bookmark is a component of its own because it holds state: it has to wait for the
 * local database before it can tell whether the record is saved.
 */
import { RecordKind } from '@/constants/record_kinds';
// The small share, "more" and bookmark icons of content cards.
import { useEffect, useState, type ReactElement } from 'react';
import { Pressable, View } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import { AnalyticsService } from '@/api/analytic_service';
import { ApiEndpoints } from '@/constants/api_endpoints';
import { DatabaseCollections } from '@/database/database_collections';
import { RealmManager } from '@/database/realm_manager';
import { WidgetColors } from '@/features/common/presentation/widgets/styles';
import { textFormOf, textOf } from '@/modales/record_fields';
import { Log } from '@/shared/logger/log';
import { appSession } from '@/shared/session';

import { showAddCollectionBottomSheet } from './add_collection_sheet';
import { shareAsset, shareLink } from './share_links';

type SearchRecord = Readonly<Record<string, unknown>>;

/**
 * Matches the 16-unit viewBox of the icons, so their path coordinates map one to one to layout
 * units.
 */
const ICON = 16;
const SIDE_SPACE = 8;

/**
 * Built on the first shared event or guide, so importing the module creates no client.
 */
let analytics: AnalyticsService | undefined;
function analyticsService(): AnalyticsService {
  analytics ??= new AnalyticsService();
  return analytics;
}

function ExportIcon() {
  return (
    <Svg width={ICON} height={ICON} viewBox="0 0 16 16" testID="icon-export">
      <Path d="M8 10V2M5 5l3-3 3 3M3 9v4h10V9" stroke={WidgetColors.darkText} strokeWidth={1.5} fill="none" />
    </Svg>
  );
}

function MoreIcon() {
  return (
    <Svg width={ICON} height={ICON} viewBox="0 0 16 16" testID="icon-more">
      {[3, 8, 13].map((x) => (
        <Circle key={x} cx={x} cy={8} r={1.5} fill={WidgetColors.darkText} />
      ))}
    </Svg>
  );
}

function BookmarkIcon({ saved }: { saved: boolean }) {
  return (
    <Svg width={ICON} height={ICON} viewBox="0 0 16 16" testID={saved ? 'icon-bookmark-active' : 'icon-save'}>
      <Path
        d="M4 2h8v12l-4-3-4 3z"
        stroke={WidgetColors.darkText}
        strokeWidth={1.5}
        fill={saved ? WidgetColors.darkText : 'none'}
      />
    </Svg>
  );
}

/**
 * The side padding belongs to the pressable, so the tap area is 32 wide (8 + 16 + 8) while only 16
 * of it is drawn.
 */
function Action({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactElement;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      android_ripple={null}
      style={{ paddingHorizontal: SIDE_SPACE }}
    >
      {children}
    </Pressable>
  );
}

/** Shares a record: a profile as its page on the site, anything else with its own link. */
function shareRecord(item: SearchRecord): void {
  // A profile's address is put together here from its role and user name: with no "writer" role,
  // user name "ann" and an empty name, the path is "/team/ann" and the shared title falls back to
  // "ann".
  if (item['type'] === RecordKind.profiles) {
    const partner = textFormOf(item['roles']).includes('writer');
    const userName = textOf(item['user_name']);
    const name = textOf(item['name']);
    shareLink(
      `${ApiEndpoints.mainUrl}/${partner ? 'city-partners' : 'team'}/${userName}`,
      name !== '' ? name : userName,
      partner ? 'City Partners' : 'Team member',
    );
  } else {
    shareAsset(item);
  }
  // The share call is not awaited, so the event records the tap, not a finished share. Types other
  // than events and guides log nothing.
  const id = textFormOf(item['objectID']);
  const name = textOf(item['name']);
  const url = textOf(item['url']);
  if (item['type'] === RecordKind.events) void analyticsService().logShareEventClicked(id, name, url);
  if (item['type'] === RecordKind.guides) void analyticsService().logShareGuideClicked(id, name, url);
}

/** The share icon; `onTap`, when given, replaces the sharing entirely. */
export function getShareAction({ item, onTap }: { item?: SearchRecord; onTap?: () => void }): ReactElement {
  return (
    <Action
      label="Share"
      onPress={() => {
        if (onTap) return onTap();
        if (item) shareRecord(item);
      }}
    >
      <ExportIcon />
    </Action>
  );
}

/** The "more" icon of an app bar; a tap calls `onTap`. */
export function getMoreAction(onTap: () => void): ReactElement {
  return (
    <Action label="More" onPress={onTap}>
      <MoreIcon />
    </Action>
  );
}

function isSaved(record: SearchRecord): boolean {
  // A failed read counts as not saved: the card still draws, with the outlined bookmark.
  try {
    return new DatabaseCollections().checkIfAlreadySaved({ ...record });
  } catch (error) {
    Log.e('Saved state of a record could not be read', { error });
    return false;
  }
}

/**
 * The bookmark of a record: its saved state is read at each drawing; on the web, where the local
 * database may still be loading when the page opens, it shows unsaved until the database is open.
 */
function SaveCollectionsAction({ record }: { record: SearchRecord }) {
  // Where the database is already open, the first drawing shows the real state and the effect
  // below ends at once.
  const [open, setOpen] = useState(() => RealmManager.isOpen);
  useEffect(() => {
    if (open) return;
    // Cleared on unmount, so a database that opens later does not set state on a bookmark that is
    // gone.
    let live = true;
    RealmManager.ready().then(
      () => live && setOpen(true),
      (error: unknown) => Log.e('Saved state of a record could not be read', { error }),
    );
    return () => {
      live = false;
    };
  }, [open]);
  // `open` is tested first, which keeps the query from running before the database is ready.
  const saved = open && isSaved(record);
  return (
    <Action
      label={saved ? 'Saved to a collection' : 'Save to a collection'}
      onPress={() => showAddCollectionBottomSheet(record)}
    >
      <BookmarkIcon saved={saved} />
    </Action>
  );
}

/** The bookmark icon (nothing for a guest). */
export function getSaveCollectionsAction(record: SearchRecord): ReactElement {
  // Checked before the component is created, so a guest's card neither waits for the database nor
  // queries it.
  if (appSession.isGuest.value) return <View />;
  return <SaveCollectionsAction record={record} />;
}
