import type { Option } from '../../models/Option';
import type { OptionGroup } from '../../models/OptionGroup';

/** The group shown first: the one holding the selected value, else the first. */
export function initialGroup(groups: readonly OptionGroup[], selectedValue: string | null): number {
  const index = selectedValue === null ? -1 : groups.findIndex((group) => group.items.some((item) => item.value === selectedValue));
  return Math.min(Math.max(index, 0), Math.max(groups.length - 1, 0));
}

/** The items whose label holds the search text, ignoring blanks around it and letter case (Turkish rules). */
export function matchingItems(items: readonly Option[], search: string): Option[] {
  const needle = search.trim().toLocaleLowerCase('tr-TR');
  return needle === '' ? [...items] : items.filter((item) => item.label.toLocaleLowerCase('tr-TR').includes(needle));
}
