import type { Option } from '../../core/records/Option';
import type { OptionGroup } from '../../core/records/OptionGroup';
import { foldForSearch } from '../../core/searchFold';

/** The group shown first: the one holding the selected value, else the first. */
export function initialGroup(groups: readonly OptionGroup[], selectedValue: string | null): number {
  const index = selectedValue === null ? -1 : groups.findIndex((group) => group.items.some((item) => item.value === selectedValue));
  return Math.min(Math.max(index, 0), Math.max(groups.length - 1, 0));
}

/** The items whose label holds the search text, ignoring blanks around it, by the app's one search rule. */
export function matchingItems(items: readonly Option[], search: string): Option[] {
  const needle = foldForSearch(search.trim());
  return needle === '' ? [...items] : items.filter((item) => foldForSearch(item.label).includes(needle));
}
