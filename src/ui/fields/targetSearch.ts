import type { Option } from '../../core/records/Option';
import type { OptionGroup } from '../../core/records/OptionGroup';

/** The group shown first: the one holding the selected value, else the first. */
export function initialGroup(groups: readonly OptionGroup[], selectedValue: string | null): number {
  const index = selectedValue === null ? -1 : groups.findIndex((group) => group.items.some((item) => item.value === selectedValue));
  return Math.min(Math.max(index, 0), Math.max(groups.length - 1, 0));
}

/**
 * Lower case by Turkish rules (İ → i, I → ı), then dotless ı read as i, so that a search typed
 * without Turkish letters ("ispar") still finds "Isparta".
 */
function folded(text: string): string {
  return text.toLocaleLowerCase('tr-TR').replaceAll('ı', 'i');
}

/** The items whose label holds the search text, ignoring blanks around it and letter case. */
export function matchingItems(items: readonly Option[], search: string): Option[] {
  const needle = folded(search.trim());
  return needle === '' ? [...items] : items.filter((item) => folded(item.label).includes(needle));
}
