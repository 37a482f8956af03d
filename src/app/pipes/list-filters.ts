import { DocumentType } from '../models/document-type';
import { ItemType } from '../models/item-type';
import { UserRole } from '../models/user-role';
import { codeValue, IdValue, isList, MaybeList, sameId, sameValue } from './id-lookup';

function listOf<T>(list: MaybeList<T>): readonly T[] {
  return isList(list) ? list : [];
}

/** Staff who are not cashiers, in list order. */
export function staffUsers<T extends { role?: unknown }>(users: MaybeList<T>): T[] {
  return listOf(users).filter((user) => codeValue(user?.role) !== UserRole.Cashier);
}

export interface PricedModifier {
  name?: unknown;
  price?: unknown;
}

/**
 * The candidate modifiers that the item does not already have: a candidate with the name and
 * price of an existing one (12 equal to "12") is left out.
 */
export function newModifiers<T extends PricedModifier>(
  candidates: MaybeList<T>,
  existing: MaybeList<PricedModifier>,
): MaybeList<T> {
  if (!isList(candidates) || candidates.length === 0 || !existing?.length) {
    return candidates;
  }
  return candidates.filter(
    (candidate) =>
      !existing.some(
        (mod) => sameValue(mod?.name, candidate?.name) && sameValue(mod?.price, candidate?.price),
      ),
  );
}

export interface GroupedModifier {
  group?: unknown;
  group_name?: unknown;
  group_quota?: unknown;
}

/**
 * The modifiers of one group, or with the name or quota flag the group's name or quota as its
 * first modifier carries it.
 */
export function modifierGroup<T extends GroupedModifier>(
  modifiers: MaybeList<T>,
  group: unknown,
  nameFlag?: boolean | null,
  quotaFlag?: boolean | null,
): T[] | T['group_name'] | T['group_quota'] {
  const members = listOf(modifiers).filter((mod) => sameValue(mod?.group, group));
  if (nameFlag || quotaFlag) {
    if (members.length === 0) {
      return [];
    }
    return nameFlag ? members[0].group_name : members[0].group_quota;
  }
  return members;
}

/** The list without the entries of one id; the whole list when no id is given. */
export function excludeId<T extends { id?: IdValue }>(list: MaybeList<T>, id: IdValue): T[] {
  const entries = listOf(list);
  if (id === null || id === undefined || id === '') {
    return [...entries];
  }
  return entries.filter((entry) => !sameId(id, entry?.id));
}

export interface CatalogueEntry {
  type?: unknown;
  category_id?: IdValue;
  visible?: unknown;
  item_edit_search?: unknown;
}

/** The service items of one category; none when the items or the category are missing. */
export function categoryServices<T extends CatalogueEntry>(
  items: MaybeList<T>,
  categoryId: IdValue,
): T[] | undefined {
  if (!isList(items) || categoryId === null || categoryId === undefined || categoryId === '') {
    return undefined;
  }
  return items.filter(
    (item) => sameId(categoryId, item?.category_id) && codeValue(item?.type) === ItemType.Service,
  );
}

/** A deep copy of the entries of one group; entries without a group match "no group". */
export function groupIdFilter<T extends { group_id?: unknown }>(
  list: MaybeList<T>,
  groupId: unknown,
): T[] {
  return structuredClone(listOf(list).filter((entry) => sameValue(entry?.group_id, groupId)));
}

/**
 * Menu tiles of a category. Category 0 holds the search results, which are shown whatever they
 * are; other categories show visible items (unset counts as visible) that are not variants,
 * which the menu reaches through their attribute item.
 */
export function visibleItems<T extends CatalogueEntry>(
  items: MaybeList<T>,
  categoryId: unknown,
): T[] {
  const entries = listOf(items);
  if (sameValue(categoryId, 0)) {
    return [...entries];
  }
  return entries.filter((item) => {
    const visible = item?.visible;
    const shown =
      visible === undefined || visible === null || visible === true || codeValue(visible) === 1;
    return shown && codeValue(item?.type) !== ItemType.Variant;
  });
}

/**
 * Catalogue rows of a category; category 0 holds the rows the last search marked. Attribute
 * and variant items are edited elsewhere and never listed.
 */
export function categoryItems<T extends CatalogueEntry>(
  items: MaybeList<T>,
  categoryId: IdValue,
): T[] {
  const search = sameValue(categoryId, 0);
  return listOf(items).filter((item) => {
    const type = codeValue(item?.type);
    if (type === ItemType.Attribute || type === ItemType.Variant) {
      return false;
    }
    return search ? !!item.item_edit_search : sameId(categoryId, item.category_id);
  });
}

/** The tables of one section. */
export function sectionTables<T extends { section_id?: IdValue }>(
  tables: MaybeList<T>,
  sectionId: IdValue,
): T[] {
  return listOf(tables).filter((table) => sameId(sectionId, table?.section_id));
}

/** The combo units chosen in one combo group, or their number. */
export function comboSelection<T extends { combo_item?: { combo_group_id?: IdValue } | null }>(
  units: MaybeList<T>,
  comboGroupId: IdValue,
  count?: boolean | null,
): T[] | number {
  const chosen = listOf(units).filter((unit) =>
    sameId(comboGroupId, unit?.combo_item?.combo_group_id),
  );
  return count ? chosen.length : chosen;
}

export interface ReportDocument {
  type?: unknown;
  filename?: string | null;
}

/**
 * Report documents other than the HTML ones; none when no list is given or every document is
 * of the HTML type.
 */
export function nonHtmlDocuments<T extends ReportDocument>(
  documents: MaybeList<T>,
): T[] | undefined {
  if (!isList(documents)) {
    return undefined;
  }
  const notHtmlType = documents.filter((doc) => codeValue(doc?.type) !== DocumentType.Html);
  if (notHtmlType.length === 0) {
    return undefined;
  }
  return notHtmlType.filter((doc) => {
    const name = doc.filename ?? '';
    return name.slice(name.lastIndexOf('.') + 1) !== 'html';
  });
}
