/* eslint-disable @typescript-eslint/no-redeclare -- each name is both the table and the type of its objects */
import { integer, real, sqliteTable, text } from 'drizzle-orm/sqlite-core';

/**
 * The seven object types of the on-device database. Every column holds a value (no NULLs):
 * the stores write 0, "" or false when nothing better is known. Lists of text are stored as
 * JSON text. Each name is both the table (for queries) and the type of one stored object.
 */

/** Version of the schema below; a file written at an older version is migrated on open. */
export const SCHEMA_VERSION = 2;

const textList = (name: string) => text(name, { mode: 'json' }).$type<string[]>().notNull();

/** A city the user can pick. */
export const City = sqliteTable('City', {
  id: integer('id').primaryKey(),
  city_slug: text('city_slug').notNull(),
  city_name: text('city_name').notNull(),
  state_code: text('state_code').notNull(),
  lat: text('lat').notNull(),
  lng: text('lng').notNull(),
  curated: integer('curated').notNull(),
});
export type City = typeof City.$inferSelect;

/** An onboarding interest. */
export const UserInterests = sqliteTable('UserInterests', {
  slug: text('slug').primaryKey(),
  name: text('name').notNull(),
  term_id: integer('term_id').notNull(),
  emojies: text('emojies').notNull(),
  selected: integer('selected', { mode: 'boolean' }).notNull(),
  pos: integer('pos').notNull(),
  tid: text('tid').notNull(),
});
export type UserInterests = typeof UserInterests.$inferSelect;

/** A user's review of a content item. */
export const Recommendation = sqliteTable('Recommendation', {
  objectID: text('objectID').primaryKey(),
  type: text('type').notNull(),
  author_id: text('author_id').notNull(),
  asset_id: text('asset_id').notNull(),
  date_modified: integer('date_modified').notNull(),
  date_created: integer('date_created').notNull(),
  review: text('review').notNull(),
  should_delete: text('should_delete').notNull(),
  images: textList('images'),
});
export type Recommendation = typeof Recommendation.$inferSelect;

/** One notification of the signed-in user. */
export const NotificationSchema = sqliteTable('NotificationSchema', {
  id: text('id').primaryKey(),
  is_read: integer('is_read').notNull(),
  sender_id: text('sender_id').notNull(),
  time: text('time').notNull(),
  image: text('image').notNull(),
  type: text('type').notNull(),
  asset_id: text('asset_id').notNull(),
  title: text('title').notNull(),
  message: text('message').notNull(),
  highlighted_text: text('highlighted_text').notNull(),
});
export type NotificationSchema = typeof NotificationSchema.$inferSelect;

/** A collection of saved content items of the signed-in user. */
export const Collection = sqliteTable('Collection', {
  objectID: text('objectID').primaryKey(),
  name: text('name').notNull(),
  description: text('description').notNull(),
  publish_date: integer('publish_date').notNull(),
  date_modified: integer('date_modified').notNull(),
  url: text('url').notNull(),
  status: text('status').notNull(),
  author_id: text('author_id').notNull(),
  type: text('type').notNull(),
  type_id: integer('type_id').notNull(),
  tessora_categories: textList('tessora_categories'),
  tessora_category_names: textList('tessora_category_names'),
  tessora_tags: textList('tessora_tags'),
  tessora_tag_names: textList('tessora_tag_names'),
  collection_items: text('collection_items').notNull(),
  events: textList('events'),
  deals: textList('deals'),
  businesses: textList('businesses'),
  attractions: textList('attractions'),
  experiences: textList('experiences'),
  guides: textList('guides'),
  venues: textList('venues'),
  user_fname: text('user_fname').notNull(),
  user_lname: text('user_lname').notNull(),
  user_name: text('user_name').notNull(),
  is_hidden_from_search: integer('is_hidden_from_search').notNull(),
  lat: real('lat').notNull(),
  lng: real('lng').notNull(),
});
export type Collection = typeof Collection.$inferSelect;

/** An interest category of the categories index. */
export const Category = sqliteTable('Category', {
  objectID: text('objectID').primaryKey(),
  name: text('name').notNull(),
  label: text('label').notNull(),
  isTag: integer('isTag', { mode: 'boolean' }).notNull(),
  pos: integer('pos').notNull(),
  icon: text('icon').notNull(),
  mobileThumbnail: text('mobileThumbnail').notNull(),
  parent: text('parent').notNull(),
  status: text('status').notNull(),
  categoryContent: text('categoryContent').notNull(),
  id: text('id').notNull(),
  slug: text('slug').notNull(),
});
export type Category = typeof Category.$inferSelect;

/** A search text the user submitted. */
export const OldSearch = sqliteTable('OldSearch', {
  id: integer('id').primaryKey(),
  searchText: text('searchText').notNull(),
});
export type OldSearch = typeof OldSearch.$inferSelect;

/**
 * Where a sync keeps what it last read completely, one row a step (`name`), in the same file as
 * the rows it read: an older file (a save the browser refused, a second tab's) carries its older
 * mark. Not one of the object types: it is made on every open without a schema version of its
 * own, so a file stays readable by builds that do not know it.
 */
export const SyncMark = sqliteTable('SyncMark', {
  name: text('name').primaryKey(),
  /** The newest `date_modified` (whole seconds, the index's side) the last complete read saw. */
  newest_modified: integer('newest_modified').notNull(),
  /** When the last read of everything began, by this device's clock (milliseconds). */
  full_read_at: integer('full_read_at').notNull(),
  /** When the last complete read began, by this device's clock (milliseconds). */
  read_at: integer('read_at').notNull(),
});
export type SyncMark = typeof SyncMark.$inferSelect;

/** Tables of the app's own bookkeeping beside the object types (see `SyncMark`). */
export const sideTables = [SyncMark] as const;

/** The object types in the order they are declared to the database. */
export const allSchemas = [
  City,
  UserInterests,
  Recommendation,
  NotificationSchema,
  Collection,
  Category,
  OldSearch,
] as const;
