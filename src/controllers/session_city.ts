import { Rx } from '@/shared/observable/rx';

/** The session's selected city map (`id`, `city_name`, `state_code`, `city_slug`, …); {} when none. */
export type CityMap = Readonly<Record<string, unknown>>;

/**
 * The selected city and the e-mail of the session, as observable values. They are the
 * `userCity` and `email` fields of the one `LoginController` of the process (it adopts these
 * two values), so code that only needs them can watch them without looking the controller up.
 */
export const userCity = new Rx<CityMap>({});

/** The signed-in user's e-mail; empty for a guest or when signed out. */
export const userEmail = new Rx<string>('');

/** The `id` of the selected city when it is an integer, else undefined (an id held as text never matches). */
export function cityIdOf(city: CityMap): number | undefined {
  const id = city['id'];
  return typeof id === 'number' && Number.isInteger(id) ? id : undefined;
}
