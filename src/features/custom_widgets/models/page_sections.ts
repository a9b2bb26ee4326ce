import { Log } from '@/shared/logger/log';

import { isJsonObject } from '../services/custom_parser_service';
import { CategoryContentItemModel, isCustomWidgetEntry } from './category_content_item_model';

/**
 * The server-defined sections of a page's content list that may show now, in list order.
 * An entry that can't be read is left out with a log line; the others still show.
 */
export function visibleSectionsOf(content: unknown): CategoryContentItemModel[] {
  if (!Array.isArray(content)) return [];
  const sections: CategoryContentItemModel[] = [];
  for (const entry of content) {
    if (!isJsonObject(entry) || !isCustomWidgetEntry(entry)) continue;
    try {
      const section = CategoryContentItemModel.fromMap(entry);
      if (section.isVisible) sections.push(section);
    } catch (error) {
      Log.e('A server-defined section could not be read', { error });
    }
  }
  return sections;
}
