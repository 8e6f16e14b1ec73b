import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import type { BrowserContext, ConsoleMessage, Page } from 'playwright-core';
import { turkishName } from '../src/ui/ionicAccessibility';

// What every screen a browser test visits must meet: a console without errors, no serious or
// critical accessibility fault found by axe-core, and none of Ionic's English names left.

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/**
 * Elements whose colours are fixed by the brand palette and fall short of the contrast ratio; the
 * README lists them. Every other element must pass the contrast check.
 */
export const contrastExceptions = [
  // Grey 0xFF667085 labels on the dashboard's pale red and pale amber cards.
  '.tavri-highlight-card-label',
  // Green 0xFF388E3C for money held and payments received in the statement.
  '.statement-balance.held .statement-balance-note',
  '.statement-row.payment .statement-row-amount strong',
];

// Rules that fail at any impact: axe rates a page that cannot be zoomed only as moderate.
const strictRules = ['meta-viewport'];

const errorsByContext = new WeakMap<BrowserContext, string[]>();

/**
 * A failed API call is a state the app meets and reports in its own words, and a test provokes it on
 * purpose (offline, a server fault, a refused token); chromium still logs each one as an error.
 */
function isReportedApiFailure(message: ConsoleMessage): boolean {
  return (
    message.text().startsWith('Failed to load resource') && new URL(message.location().url, 'http://x').pathname.startsWith('/mobile/v1/')
  );
}

function watchPage(page: Page, errors: string[]): void {
  page.on('console', (message) => {
    if (message.type() === 'error' && !isReportedApiFailure(message)) errors.push(`${message.text()} (${message.location().url})`);
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.stack || error.message || String(error)}`));
}

/** Collects the console errors and uncaught exceptions of every page of the context, popups included. */
export function watchConsole(context: BrowserContext): void {
  const errors: string[] = [];
  errorsByContext.set(context, errors);
  for (const page of context.pages()) watchPage(page, errors);
  context.on('page', (page) => watchPage(page, errors));
}

/** Drops the console errors of a failure the test provoked on purpose, such as a download it blocked. */
export function dropProvokedErrors(context: BrowserContext, provoked: RegExp): void {
  const errors = errorsByContext.get(context);
  if (errors) errors.splice(0, errors.length, ...errors.filter((error) => !provoked.test(error)));
}

/** Fails with the console errors logged since the last check, if there were any. */
export function assertCleanConsole(context: BrowserContext, where: string): void {
  const errors = errorsByContext.get(context);
  if (!errors?.length) return;
  const counts = new Map<string, number>();
  for (const error of errors.splice(0)) counts.set(error, (counts.get(error) ?? 0) + 1);
  const lines = [...counts].map(([error, count]) => (count > 1 ? `${count} × ${error}` : error));
  throw new Error(`console errors up to ${where}:\n${lines.join('\n')}`);
}

interface Violation {
  id: string;
  impact: string;
  help: string;
  targets: string[];
}

/** Runs axe-core on the page and gives its serious and critical violations (and the strict rules'), less the contrast exceptions. */
async function axeViolations(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource);
  return page.evaluate(
    async ({ exceptions, strict }) => {
      const axe = (window as unknown as { axe: typeof import('axe-core') }).axe;
      const { violations } = await axe.run(document, { resultTypes: ['violations'], elementRef: true });
      const excused = (element: Element | undefined) => exceptions.some((selector) => element?.closest(selector));
      // axe does not look into Ionic's text areas, so a scrolling page whose only field is one seems to it
      // to hold nothing to focus; the browser's own focus order reaches the field.
      const reachable = (element: Element | undefined) => {
        const host = (element?.getRootNode() as ShadowRoot | undefined)?.host;
        return !!host?.querySelector('textarea:not([disabled]), input:not([disabled]), button:not([disabled]), [tabindex="0"]');
      };
      return violations
        .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical' || strict.includes(violation.id))
        .map((violation) => ({
          id: violation.id,
          impact: violation.impact!,
          help: violation.help,
          targets: violation.nodes
            .filter((node) => violation.id !== 'color-contrast' || !excused(node.element))
            .filter((node) => violation.id !== 'scrollable-region-focusable' || !reachable(node.element))
            .map((node) => `${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`),
        }))
        .filter((violation) => violation.targets.length > 0);
    },
    { exceptions: contrastExceptions, strict: strictRules },
  );
}

/** Ionic's English names still on the page, shadow roots included. */
async function englishNames(page: Page): Promise<string[]> {
  const labels = await page.evaluate(() => {
    const found: string[] = [];
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        const label = element.getAttribute('aria-label');
        if (label !== null) found.push(label);
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return found;
  });
  return labels.filter((label) => turkishName(label) !== undefined);
}

/** Ionic's elements on the page whose component was never defined: they show as bare, unstyled boxes. */
async function undefinedComponents(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const visit = (root: Document | ShadowRoot) => {
      for (const element of root.querySelectorAll('*')) {
        if (element.localName.startsWith('ion-') && !customElements.get(element.localName)) found.add(element.localName);
        if (element.shadowRoot) visit(element.shadowRoot);
      }
    };
    visit(document);
    return [...found];
  });
}

/**
 * Fails when the page has logged a console error, axe-core finds a serious or critical violation,
 * one of Ionic's controls still has an English name, or an Ionic element was never defined.
 */
export async function assertScreenSound(page: Page, name: string): Promise<void> {
  assertCleanConsole(page.context(), name);
  const violations = await axeViolations(page);
  const english = await englishNames(page);
  if (english.length > 0)
    violations.push({ id: 'english-name', impact: 'serious', help: 'Controls must be named in Turkish', targets: english });
  const bare = await undefinedComponents(page);
  if (bare.length > 0)
    violations.push({ id: 'undefined-component', impact: 'critical', help: 'Ionic components must be defined', targets: bare });
  if (violations.length === 0) return;
  const text = violations.map((v) => `${v.id} (${v.impact}): ${v.help}\n  ${v.targets.join('\n  ')}`).join('\n');
  throw new Error(`accessibility violations on ${name}:\n${text}`);
}
