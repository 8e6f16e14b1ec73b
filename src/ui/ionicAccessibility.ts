import { commonTexts } from './texts';

// Ionic's own controls name some of their inner buttons and fields in English, inside their shadow
// roots, with no property to change it, and its calendar marks the chosen day in a way buttons may
// not use. This mends both for every screen at once, and again whenever a control renders anew.

// Ionic's English names and what a Turkish screen reader says instead; null leaves the button to
// be named by its own text (the month and year it shows).
const names: Readonly<Record<string, string | null>> = {
  'Previous month': commonTexts.previousMonth,
  'Next month': commonTexts.nextMonth,
  'Show year picker': null,
  'Hide year picker': null,
  'Select a date': 'Tarih seçin',
  'Select a day': 'Gün seçin',
  'Select a month': commonTexts.pickMonth,
  'Select a year': 'Yıl seçin',
  'Select an hour': 'Saat seçin',
  'Select a minute': 'Dakika seçin',
  'Select a day period': 'Öğleden önce veya sonra seçin',
  'search text': 'Arama metni',
  reset: 'Temizle',
  'Activate to adjust the size of the dialog overlaying the screen': 'Pencerenin boyutunu değiştirmek için dokunun',
};
// The calendar names today's date as "Today, " and the date in the page's language.
const today = 'Today, ';

/** The Turkish name for one of Ionic's English names: a text, null for none, undefined when the name is not Ionic's. */
export function turkishName(label: string): string | null | undefined {
  if (label.startsWith(today)) return `Bugün, ${label.slice(today.length)}`;
  return Object.hasOwn(names, label) ? names[label] : undefined;
}

// The controls that keep such names in shadow roots of their own; the others render them in place.
const shadowHosts = 'ion-datetime, ion-picker-column, ion-modal';
const mended = '[aria-label], .calendar-day[aria-selected]';

function mend(element: Element): void {
  const label = element.getAttribute('aria-label');
  const turkish = label === null ? undefined : turkishName(label);
  if (turkish === null) element.removeAttribute('aria-label');
  else if (turkish !== undefined) element.setAttribute('aria-label', turkish);
  // A button is pressed, not selected; the calendar marks one chosen day at a time.
  if (element.matches('.calendar-day[aria-selected]')) {
    for (const other of element.parentElement?.closest('.calendar-body')?.querySelectorAll('.calendar-day[aria-pressed]') ?? [])
      other.removeAttribute('aria-pressed');
    element.setAttribute('aria-pressed', element.getAttribute('aria-selected')!);
    element.removeAttribute('aria-selected');
  }
}

/** Every element of the subtree that matches the selector, the subtree's own root included. */
function within(node: Element, selector: string): Element[] {
  return [...(node.matches(selector) ? [node] : []), ...node.querySelectorAll(selector)];
}

/** Mends Ionic's controls under `root`, now and as they come or render anew; returns a stop function. */
export function mendIonicAccessibility(root: Document | Element): () => void {
  const watched = new WeakSet<Node>();
  const observer = new MutationObserver((changes) => {
    for (const change of changes) {
      if (change.type === 'attributes') mend(change.target as Element);
      else for (const node of change.addedNodes) if (node instanceof Element) visit(node);
    }
  });
  const watch = (tree: Document | Element | ShadowRoot) => {
    if (watched.has(tree)) return;
    watched.add(tree);
    observer.observe(tree, { subtree: true, childList: true, attributes: true, attributeFilter: ['aria-label', 'aria-selected'] });
    tree.querySelectorAll(mended).forEach(mend);
    for (const host of tree.querySelectorAll(shadowHosts)) if (host.shadowRoot) watch(host.shadowRoot);
  };
  const visit = (node: Element) => {
    within(node, mended).forEach(mend);
    for (const host of within(node, shadowHosts)) if (host.shadowRoot) watch(host.shadowRoot);
  };
  watch(root);
  return () => observer.disconnect();
}
