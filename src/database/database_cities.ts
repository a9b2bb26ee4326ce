import { and, count, eq, inArray, or, sql } from 'drizzle-orm';
import type { AnySQLiteColumn } from 'drizzle-orm/sqlite-core';
import type { Observable } from 'rxjs';

import { settings } from '@/config';
import { Log } from '@/shared/logger/log';

import { isJsonMap, optionalText, parseWhole, requiredText, type JsonMap } from './json_readers';
import type { LocalDatabase } from './local_database';
import { RealmManager } from './realm_manager';
import { City } from './schemas';
import { storageOrder, writeRows } from './store_support';

/** A city as the session stores it; the keys and their order are part of the stored format. */
export interface CityMap {
  id: number;
  city_name: string;
  state_code: string;
  city_slug: string;
  lat: string;
  lng: string;
  curated: number;
}

const RECORD = 'City list entry';

/** The cities a user can pick, copied from the platform's city list. */
export class DatabaseCities {
  /**
   * The given database (the app's own when absent) is opened at the first read or write, never
   * here: a page may build this store while it draws, and on the web the database may still be
   * loading then.
   */
  constructor(private readonly given?: LocalDatabase) {}

  private get database(): LocalDatabase {
    return this.given ?? RealmManager.instance;
  }

  private get db() {
    return this.database.db;
  }

  /**
   * The city with exactly this name and state code, else the fallback city. "Tampa" or a
   * missing argument goes to the fallback city directly.
   */
  getCity(cityName?: string | null, stateCode?: string | null): CityMap {
    const fallback = settings.fallbackCity;
    let found: City | undefined;
    if (cityName != null && stateCode != null && cityName !== 'Tampa') {
      found = this.findByNameAndState(cityName, stateCode);
    }
    found ??= this.findByNameAndState(fallback.name, fallback.stateCode);
    if (found) return this.getCityJson(found);
    // Nothing stored yet (before the first city sync): the fallback city of the build.
    return {
      id: fallback.id,
      city_name: fallback.name,
      state_code: fallback.stateCode,
      city_slug: fallback.slug,
      lat: fallback.latitude,
      lng: fallback.longitude,
      curated: fallback.curated,
    };
  }

  private findByNameAndState(cityName: string, stateCode: string): City | undefined {
    return this.db
      .select()
      .from(City)
      .where(and(eq(City.city_name, cityName), eq(City.state_code, stateCode)))
      .orderBy(storageOrder)
      .get();
  }

  getCityJson(city: City): CityMap {
    return {
      id: city.id,
      city_name: city.city_name,
      state_code: city.state_code,
      city_slug: city.city_slug,
      lat: city.lat,
      lng: city.lng,
      curated: city.curated,
    };
  }

  getCuratedCities(): City[] {
    return this.db.select().from(City).where(eq(City.curated, 1)).orderBy(storageOrder).all();
  }

  getNonCuratedCities(): City[] {
    return this.db.select().from(City).where(eq(City.curated, 0)).orderBy(storageOrder).all();
  }

  /** Cities whose name or state code contains `text`, ignoring case. */
  searchCityByNameOrState(text: string): City[] {
    const contains = (column: AnySQLiteColumn) => sql`instr(lower(${column}), lower(${text})) > 0`;
    return this.db
      .select()
      .from(City)
      .where(or(contains(City.city_name), contains(City.state_code)))
      .orderBy(storageOrder)
      .all();
  }

  /**
   * The first city whose stored coordinate texts contain these texts (a position kept as
   * numbers, 27.9517, finds the stored "27.95170000"). Both texts are bound as parameters and
   * tested with `instr`, so no character in them acts as a pattern.
   */
  findCityContainingCoordinates(lat: string, lng: string): City | undefined {
    // An empty text is contained in every text: it names no position.
    if (lat === '' || lng === '') return undefined;
    return this.db
      .select()
      .from(City)
      .where(and(sql`instr(${City.lat}, ${lat}) > 0`, sql`instr(${City.lng}, ${lng}) > 0`))
      .orderBy(storageOrder)
      .get();
  }

  /** The curated cities among the build's curated city ids, now and after every change. */
  getFilteredCitiesStream(): Observable<City[]> {
    const ids = [...settings.curatedCityIds];
    return this.database.watch([City], () =>
      this.db
        .select()
        .from(City)
        .where(and(eq(City.curated, 1), inArray(City.id, ids)))
        .orderBy(storageOrder)
        .all(),
    );
  }

  /**
   * Adds the cities of the platform's list that are not stored yet (same slug and state code),
   * each with its 1-based position in the list as its id, in one write transaction. A malformed
   * entry refuses the whole list before anything is written; an id already taken rolls the
   * whole batch back. Either error goes to the caller.
   */
  insertCities(list: readonly unknown[]): void {
    const stored = new Set(
      this.db
        .select({ slug: City.city_slug, state: City.state_code })
        .from(City)
        .all()
        .map((c) => `${c.slug}\u0000${c.state}`),
    );
    const batch: City[] = [];
    list.forEach((entry, position) => {
      const map = asMap(entry);
      const slug = requiredText(map, 'city_slug', RECORD);
      const state = requiredText(map, 'state_code', RECORD);
      if (stored.size > 0 && stored.has(`${slug}\u0000${state}`)) {
        Log.i(`City with slug ${slug} and state code ${state} already exists.`);
        return;
      }
      batch.push(this.sanitizeCityData(map, position + 1));
    });
    this.database.write((tx) => writeRows(tx, City, batch, 'add'));
    Log.i(`${batch.length} cities inserted.`);
  }

  /** A new, unsaved city with the given id from one entry of the city list. */
  sanitizeCityData(entry: JsonMap, id: number): City {
    const curated = optionalText(entry, 'curated', RECORD);
    return {
      id,
      city_slug: optionalText(entry, 'city_slug', RECORD),
      city_name: optionalText(entry, 'city_name', RECORD),
      state_code: optionalText(entry, 'state_code', RECORD),
      lat: optionalText(entry, 'lat', RECORD),
      lng: optionalText(entry, 'lng', RECORD),
      curated: parseWhole(curated === '' ? '0' : curated) ?? 0,
    };
  }

  hasCuratedCities(): boolean {
    const row = this.db.select({ n: count() }).from(City).where(eq(City.curated, 1)).get();
    return (row?.n ?? 0) !== 0;
  }
}

function asMap(entry: unknown): JsonMap {
  if (isJsonMap(entry)) return entry;
  throw new TypeError(`${RECORD}: expected a map, got ${entry === null ? 'null' : typeof entry}`);
}
