import { UserRoleEnum } from '@/enums/user_role_enum';
import { textOf } from '@/modales/record_fields';
import { AdvertisingService } from '@/services/advertising_service';
import { appSession, type CityMap } from '@/shared/session';
import { clock } from '@/time_utils/clock';

function integerOf(text: string): number {
  const n = Number.parseInt(text, 10);
  return Number.isInteger(n) ? n : 0;
}

function realOf(value: unknown): number {
  const n = Number.parseFloat(textOf(value));
  return Number.isFinite(n) ? n : 0;
}

/** The session's role slugs, each role once in the order first met; unknown slugs count as "user". */
function profileRoles(): string[] {
  const roles = new Set(appSession.roles.value.map((slug) => UserRoleEnum.fromSlug(slug)));
  return [...roles].map((role) => role.slug);
}

/**
 * The search-index record of the signed-in user's public profile, as sign-in and sign-up save
 * it: published but hidden from search, with no banner, biography, social profiles or website.
 */
export function createAlgoliaData(
  profileImage: string,
  interests: readonly string[],
  city: CityMap,
  userId: string,
  userName: string,
): Record<string, unknown> {
  const id = integerOf(userId);
  return {
    objectID: `${userId}_12`,
    name: userName,
    author_id: id,
    user_name: userName,
    email: appSession.email.value,
    user_fname: appSession.userFname.value,
    user_lname: appSession.userLname.value,
    status: 'publish',
    type: 'Profiles',
    tessora_categories: [...interests],
    id,
    banner_image: '',
    profile_image: profileImage,
    social_profiles: {},
    bio: '',
    subtitle: '',
    roles: profileRoles(),
    searchable: 0,
    excerpt: '',
    date_modified: Math.floor(clock.now().getTime() / 1000),
    url: '',
    start_date: 0,
    start_date_utc: 0,
    start_date_utc_ts: 0,
    end_date: 0,
    end_date_ts: 0,
    is_hidden_from_search: 1,
    end_date_utc: 0,
    end_date_utc_ts: 0,
    _geoloc: { lat: realOf(city['lat']), lng: realOf(city['lng']) },
    user_city: `${textOf(city['city_name'])}, ${textOf(city['state_code'])}`,
    my_interests: [...interests],
    website: {},
    advertising_id: AdvertisingService.instance.advertisingId ?? null,
  };
}
