// Stand-in for the shared profile-record builder of the app's utilities, with the same
// signature; the sign-in and sign-up flows switch to the shared one once it is in place.
import { LoginController } from '@/controllers/login_controller';
import { AdvertisingService } from '@/services/advertising_service';
import { Get } from '@/shared/di/service_locator';
import { clock } from '@/time_utils/clock';

type CityMap = Readonly<Record<string, unknown>>;

function numberOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number.parseFloat(String(value));
  return Number.isFinite(n) ? n : 0;
}

/** The public profile record of the signed-in user in the main search index ("<id>_12"). */
export function createAlgoliaData(
  profileImage: string,
  interests: readonly string[],
  city: CityMap,
  userId: string,
  userName: string,
): Record<string, unknown> {
  const user = Get.find(LoginController).userModel;
  const roles = [...new Set([...user.roles].map((r) => r.slug))];
  const id = Number.parseInt(userId, 10);
  const advertisingId = AdvertisingService.instance.advertisingId;
  return {
    objectID: `${userId}_12`,
    name: userName,
    author_id: id,
    user_name: userName,
    email: user.email,
    user_fname: user.firstName,
    user_lname: user.lastName,
    status: 'publish',
    type: 'Profiles',
    tessora_categories: [...interests],
    id,
    banner_image: '',
    profile_image: profileImage,
    social_profiles: {},
    bio: '',
    subtitle: '',
    roles: roles.length > 0 ? roles : ['user'],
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
    _geoloc: { lat: numberOf(city['lat']), lng: numberOf(city['lng']) },
    user_city: `${String(city['city_name'] ?? '')}, ${String(city['state_code'] ?? '')}`,
    my_interests: [...interests],
    website: {},
    ...(advertisingId !== undefined ? { advertising_id: advertisingId } : {}),
  };
}
