/** Building blocks of the smaller seed files: one record shape and the asset and site addresses. */
export type SeedRecord = Record<string, unknown>;

export const DAY = 24 * 60 * 60;
export const image = (name: string) => `{{origin}}/sandbox-assets/img/${name}.png`;
export const siteUrl = (path: string) => `{{origin}}/${path}/`;

/** Which optional fields a seed file's records carry (each in its fixed place among the others). */
export interface SeedRecordShape {
  /** `private_event: 'NO'` and `is_expired: 0`. */
  readonly visibility?: boolean;
  /** A position in Tampa Bay. */
  readonly position?: boolean;
}

/** A published, listed record in Tampa Bay with the fields cards read; `extra` adds or overrides. */
export function seedRecord(
  objectID: string,
  type: string,
  name: string,
  extra: SeedRecord,
  shape: SeedRecordShape = {},
): SeedRecord {
  return {
    objectID,
    type,
    name,
    title: name,
    url: siteUrl(`${type.toLowerCase()}/${objectID}`),
    status: 'publish',
    parent: 1,
    is_hidden_from_search: 0,
    should_delete: 'NO',
    ...(shape.visibility ? { private_event: 'NO', is_expired: 0 } : {}),
    end_date_ts: 0,
    image_url: image(objectID),
    description: `<p>${name}.</p>`,
    city: 'Tampa Bay',
    state: 'FL',
    author_id: 101,
    follower: [],
    ...(shape.position ? { _geoloc: { lat: 27.9517, lng: -82.4588 } } : {}),
    ...extra,
  };
}
