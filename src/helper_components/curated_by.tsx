import { useEffect, useState } from 'react';
import { Pressable, View } from 'react-native';

import { TessoraAlgoliaHelper } from '@/algolia/index_helpers';
import { CustomNetworkImage } from '@/components_v2/display/custom_network_image';
import { LatoText } from '@/components_v2/texts/ui_text';
import { settings } from '@/config';
import { CityPatnerData } from '@/modales/city_patner_data';
import { Log } from '@/shared/logger/log';
import { profileRecordId } from '@/shared/session';
import { openSpecificAsset } from '@/utils/asset_links';

// Profile reads shared while the app runs: one read per author in flight, and its answer kept
// (a record or "no such profile"); a read that failed is tried again by the next caller.
const curators = new Map<string, Promise<CityPatnerData | null>>();

/** Forgets the shared profile reads (tests). */
export function forgetCurators(): void {
  curators.clear();
}

/** The author's profile record from the main index; null when missing, deleted or unreadable. */
export function lookUpCurator(authorId: string): Promise<CityPatnerData | null> {
  const known = curators.get(authorId);
  if (known) return known;
  const read = (async () => {
    try {
      const answer = await new TessoraAlgoliaHelper().lookUpObject(profileRecordId(authorId));
      if (answer === 'failed') {
        curators.delete(authorId);
        return null;
      }
      const record = answer.record;
      if (!record || record.should_delete === 'YES') return null;
      return new CityPatnerData(record);
    } catch (error) {
      curators.delete(authorId);
      Log.d(`Curator ${authorId} could not be read: ${String(error)}`);
      return null;
    }
  })();
  curators.set(authorId, read);
  return read;
}

/**
 * A one-line credit of who curated a piece of content: avatar and name, optionally after
 * "Curated by". Given only an author id it reads the profile record once; until then (or
 * when there is none) the fallback name and image show, and a tap does nothing.
 */
export function CuratedBy({
  partner,
  authorId,
  centered = false,
  showLabel = false,
  authorDisplayName,
  authorImage,
  imageSize = 25,
  fontSize = 14,
}: {
  partner?: CityPatnerData;
  authorId?: string;
  centered?: boolean;
  showLabel?: boolean;
  authorDisplayName?: string;
  authorImage?: string;
  imageSize?: number;
  fontSize?: number;
}) {
  const [record, setRecord] = useState<CityPatnerData | null>(partner ?? null);
  // The lookup runs once per block: later parameters do not start another.
  const [start] = useState(() => ({ partner, authorId }));
  useEffect(() => {
    if (start.partner || start.authorId === undefined) return;
    let live = true;
    void lookUpCurator(start.authorId).then((found) => {
      if (live && found) setRecord(found);
    });
    return () => {
      live = false;
    };
  }, [start]);

  const name = record ? record.getName() : (authorDisplayName ?? '');
  const image = record ? record.getProfileImage() : (authorImage ?? '');
  if (name === '') return <View />;
  const avatar = image !== '' ? image : settings.defaultAvatarUrl;
  return (
    <Pressable
      testID="curated-by"
      accessibilityRole={record ? 'button' : undefined}
      disabled={!record}
      onPress={record ? () => openSpecificAsset(record.data) : undefined}
      style={{
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: centered ? 'center' : 'flex-start',
      }}
    >
      {showLabel ? <LatoText text="Curated by" weight={400} size={14} rightMargin={5} /> : null}
      <View style={{ width: imageSize, height: imageSize, borderRadius: 25, overflow: 'hidden' }}>
        <CustomNetworkImage
          url={avatar}
          width={imageSize}
          height={imageSize}
          fit="cover"
          fadeInMs={150}
          testID="curated-by-avatar"
        />
      </View>
      <LatoText text={name} weight={700} size={fontSize} leftMargin={5} testID="curated-by-name" />
    </Pressable>
  );
}
