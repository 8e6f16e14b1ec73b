import type { BrowserContext, Page } from 'playwright-core';

// The phone's appearance settings as the browser can stand in for them, and what a screen must still
// meet under them: every label whole, and no control hidden under the tab bar.

export type Appearance = 'light' | 'dark' | 'large';

/**
 * Text at 200 %, as Android's font-size setting scales a web view's text: through the root's font
 * size, which every size in rem follows. Holds for every page the context opens, reloads included.
 */
export async function enlargeText(context: BrowserContext): Promise<void> {
  const script = () => {
    const apply = () => {
      const style = document.createElement('style');
      style.textContent = 'html { font-size: 200% !important; }';
      document.head.append(style);
    };
    if (document.head) apply();
    else document.addEventListener('DOMContentLoaded', apply, { once: true });
  };
  await context.addInitScript(script);
  for (const page of context.pages()) await page.evaluate(script);
}

/** Sets the page up for the appearance: the system's dark setting, or the large text. */
export async function applyAppearance(page: Page, appearance: Appearance): Promise<void> {
  await page.emulateMedia({ colorScheme: appearance === 'dark' ? 'dark' : 'light' });
  if (appearance === 'large') await enlargeText(page.context());
}

/**
 * Texts that a box cuts: an element holding text whose content is wider or taller than its own box or
 * a box around it that hides what overflows, or that an ellipsis shortens. Shadow roots are searched too (Ionic's
 * titles and labels live there). Elements inside `allowed` (selectors of rows whose full text shows on
 * the next page) are not reported.
 */
export async function clippedTexts(page: Page, allowed: readonly string[] = []): Promise<string[]> {
  return page.evaluate((allowedSelectors) => {
    const found: string[] = [];
    const roots: (Document | ShadowRoot)[] = [document];
    // The box that lays the element out: its slot's parent when slotted, else its parent or shadow host.
    const hostOf = (element: Element): Element | null =>
      element.assignedSlot ?? element.parentElement ?? ((element.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    const isAllowed = (element: Element): boolean => {
      for (let at: Element | null = element; at; at = hostOf(at))
        if (allowedSelectors.some((selector) => at!.matches(selector))) return true;
      return false;
    };
    const ownText = (element: Element): string => {
      const direct = [...element.childNodes].filter((node) => node.nodeType === Node.TEXT_NODE).map((node) => node.textContent ?? '');
      const slotted = [...element.querySelectorAll(':scope > slot')].flatMap((slot) =>
        (slot as HTMLSlotElement)
          .assignedNodes({ flatten: true })
          .filter((node) => node.nodeType === Node.TEXT_NODE)
          .map((node) => node.textContent ?? ''),
      );
      return [...direct, ...slotted].join(' ').replace(/\s+/g, ' ').trim();
    };
    const hides = (overflow: string) => overflow === 'hidden' || overflow === 'clip';
    /** Whether a box around the element hides part of its text: the first boxes up to the one that scrolls it. */
    const cutByBox = (element: HTMLElement): boolean => {
      const scrolls = getComputedStyle(element);
      if (/auto|scroll/.test(scrolls.overflowX + scrolls.overflowY)) return false;
      const own = element.getBoundingClientRect();
      const right = own.left + Math.max(own.width, element.scrollWidth);
      const bottom = own.top + Math.max(own.height, element.scrollHeight);
      for (let at = hostOf(element); at && at !== document.documentElement; at = hostOf(at)) {
        const style = getComputedStyle(at);
        const box = at.getBoundingClientRect();
        if (hides(style.overflowX) && (right > box.right + 1 || own.left < box.left - 1)) return true;
        if (hides(style.overflowY) && (bottom > box.bottom + 1 || own.top < box.top - 1)) return true;
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) return false;
      }
      return false;
    };
    const describe = (element: Element): string => {
      const classes = [...element.classList].slice(0, 2).join('.');
      const host = (element.getRootNode() as ShadowRoot).host;
      const where = host ? `${host.localName} › ` : '';
      return `${where}${element.localName}${classes ? `.${classes}` : ''}`;
    };
    for (let index = 0; index < roots.length; index += 1) {
      for (const element of roots[index].querySelectorAll('*')) {
        if (element.shadowRoot) roots.push(element.shadowRoot);
        if (!(element instanceof HTMLElement)) continue;
        const text = ownText(element);
        // Texts for screen readers only sit in a box of a pixel or none, on purpose.
        const box = element.getBoundingClientRect();
        if (!text || box.width <= 1 || box.height <= 1) continue;
        const style = getComputedStyle(element);
        if (style.visibility === 'hidden') continue;
        const wide = element.scrollWidth > element.clientWidth + 1;
        const tall = element.scrollHeight > element.clientHeight + 1;
        const cut =
          (wide && (hides(style.overflowX) || style.textOverflow === 'ellipsis')) || (tall && hides(style.overflowY)) || cutByBox(element);
        if (cut && !isAllowed(element)) found.push(`${describe(element)}: "${text.slice(0, 60)}"`);
      }
    }
    return found;
  }, allowed);
}

/**
 * The home screen's controls that stay under its tab bar once scrolled into view, the floating button
 * included: each is scrolled to the end of its list and must end above the bar.
 */
export async function controlsUnderTabBar(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const home = document.querySelector('.tavri-home');
    const bar = home?.querySelector('ion-tab-bar');
    if (!home || !bar) return [];
    const controls = home.querySelectorAll<HTMLElement>(
      'ion-content button, ion-content ion-button, ion-content a[href], ion-content input, ion-content [role="button"], ion-content ion-segment-button, ion-fab',
    );
    const found: string[] = [];
    for (const control of controls) {
      if (control.getClientRects().length === 0 || control.closest('[aria-hidden="true"]')) continue;
      control.scrollIntoView({ block: 'end' });
      const top = bar.getBoundingClientRect().top;
      const rect = control.getBoundingClientRect();
      if (rect.bottom > top + 1) {
        const name = control.getAttribute('aria-label') ?? control.textContent?.replace(/\s+/g, ' ').trim().slice(0, 40) ?? '';
        found.push(`${control.localName} "${name}" ends at ${Math.round(rect.bottom)}, the bar starts at ${Math.round(top)}`);
      }
    }
    for (const content of home.querySelectorAll('ion-content')) void (content as HTMLIonContentElement).scrollToTop(0);
    return found;
  });
}
