import { and, asc, eq, sql } from 'drizzle-orm';

import { fieldTypeError, isJsonMap, textRule, wholeNumberOrText, type JsonMap } from './json_readers';
import type { LocalDatabase } from './local_database';
import { RealmManager } from './realm_manager';
import { Category } from './schemas';
import { storageOrder, writeRows } from './store_support';
import { boundedJsonText } from '@/utils/text_form';

/** A category in the categories index's spelling; keys in this order. */
export interface CategoryMap {
  objectID: string;
  name: string;
  label: string;
  id: string;
  is_tag: boolean;
  pos: number;
  icon: string;
  mobile_thumbnail: string;
  parent: string;
  status: string;
  category_content: string;
  slug: string;
}

const RECORD = 'Category hit';

/** The interest categories of the categories search index. */
export class DatabaseCategories {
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

  /** The published direct sub-categories of the category `id`, by `pos`. */
  getCategoriesByID(id: string): CategoryMap[] {
    const prefix = id.endsWith('.') ? id : `${id}.`;
    const rows = this.db
      .select()
      .from(Category)
      .where(
        and(
          sql`substr(${Category.id}, 1, length(${prefix})) = ${prefix}`,
          eq(Category.isTag, false),
          eq(Category.status, 'published'),
        ),
      )
      .orderBy(asc(Category.pos), storageOrder)
      .all();
    return rows
      .filter((category) => !category.id.slice(prefix.length).includes('.'))
      .map((category) => this.getCategoryJson(category));
  }

  getCategoryJson(category: Category): CategoryMap {
    return {
      objectID: category.objectID,
      name: category.name,
      label: category.label,
      id: category.id,
      is_tag: category.isTag,
      pos: category.pos,
      icon: category.icon,
      mobile_thumbnail: category.mobileThumbnail,
      parent: category.parent,
      status: category.status,
      category_content: category.categoryContent,
      slug: category.slug,
    };
  }

  /** Every category that is not a tag, whatever its status, by `pos`. */
  fetchAllCategoriesAsJson(): CategoryMap[] {
    return this.db
      .select()
      .from(Category)
      .where(eq(Category.isTag, false))
      .orderBy(asc(Category.pos), storageOrder)
      .all()
      .map((category) => this.getCategoryJson(category));
  }

  /** The top-level categories (parent "0", not tags), whatever their status, by `pos`. */
  fetchParentCategoriesAsJson(): CategoryMap[] {
    return this.db
      .select()
      .from(Category)
      .where(and(eq(Category.parent, '0'), eq(Category.isTag, false)))
      .orderBy(asc(Category.pos), storageOrder)
      .all()
      .map((category) => this.getCategoryJson(category));
  }

  /** Every category (tags included, any status) whose hierarchical id is `id`. */
  getInterestCategoryByID(id: string): Category[] {
    return this.db.select().from(Category).where(eq(Category.id, id)).orderBy(storageOrder).all();
  }

  /** For each id in turn, its non-tag categories; an id given twice adds its matches twice. */
  getCategoriesByIDs(ids: readonly string[]): Category[] {
    return ids.flatMap((id) =>
      this.db
        .select()
        .from(Category)
        .where(and(eq(Category.id, id), eq(Category.isTag, false)))
        .orderBy(storageOrder)
        .all(),
    );
  }

  /**
   * Adds or replaces (by `objectID`) every hit in one write transaction; stored categories
   * that are not among the hits stay. A malformed hit refuses the batch before any write.
   */
  upsertCategories(hits: readonly unknown[]): void {
    const rows = hits.map((hit) => this.sanitizeCategoryData(isJsonMap(hit) ? hit : {}));
    this.database.write((tx) => writeRows(tx, Category, rows, 'addOrReplace'));
  }

  /** A new, unsaved category from one hit of the categories index. */
  sanitizeCategoryData(hit: JsonMap): Category {
    const isTag = hit.is_tag;
    if (isTag !== undefined && isTag !== null && typeof isTag !== 'boolean') {
      throw fieldTypeError(RECORD, 'is_tag', 'a truth value', isTag);
    }
    return {
      objectID: textRule(hit.objectID),
      name: textRule(hit.name),
      label: textRule(hit.label),
      isTag: isTag === true,
      pos: wholeNumberOrText(hit.pos),
      icon: textRule(hit.icon),
      mobileThumbnail: textRule(hit.mobile_thumbnail),
      parent: textRule(hit.parent),
      status: textRule(hit.status),
      categoryContent: contentText(hit.category_content),
      id: textRule(hit.id),
      slug: textRule(hit.slug),
    };
  }
}

/**
 * `category_content` kept as text: a text as it is, JSON for anything else, "" when missing
 * or nested too deep to read.
 */
function contentText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : (boundedJsonText(value) ?? '');
}
