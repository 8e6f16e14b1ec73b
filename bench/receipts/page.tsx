import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { ReceiptFilter } from '../../src/features/expenses/ReceiptFilter';
import { RequestItem } from '../../src/core/records/RequestItem';
import { money } from '../../src/ui/format';
import { ReceiptList } from '../../src/features/expenses/ReceiptList';
import { BenchScreen, setUpScreens } from '../benchScreen';
import { asSnapshots, memoryHome } from '../memoryHome';

// The receipt list over 5,000 claims: the filter's pass on each keystroke of a search, and the
// list's re-render after it, beside the render of the whole unfiltered list.

const count = 5000;
const suppliers = ['Kafe Mola', 'Opet Akaryakıt', 'Divan Otel', 'BiTaksi', 'İspark', 'Köşebaşı Lokantası', 'Shell', 'Pegasus'];
const types = ['Yemek', 'Yakıt', 'Konaklama', 'Ulaşım', 'Otopark'];

const claimsJson = Array.from({ length: count }, (_, index) => ({
  id: index + 1,
  status: index % 10 === 0 ? 'pending' : 'approved',
  status_label: index % 10 === 0 ? 'Onay bekliyor' : 'Onaylandı',
  status_color: index % 10 === 0 ? 'warning' : 'success',
  supplier_name: suppliers[index % suppliers.length],
  description: `Saha ziyareti ${index}`,
  date: `${String((index % 28) + 1).padStart(2, '0')}.03.2025`,
  type_label: types[index % types.length],
  amount: index === 0 ? 1234.5 : 10 + ((index * 7919) % 500_000) / 100,
}));
const claims = claimsJson.map(RequestItem.claim);
const stored = asSnapshots([
  ['me', { profile: { name: 'Ayşe Demir', leave: {} }, options: {} }],
  ['claims', claimsJson],
]);
const { home, finish } = memoryHome(() => stored);

function app() {
  return (
    <BenchScreen home={home}>
      <ReceiptList claims={home.claims} />
    </BenchScreen>
  );
}

/** Types the text into the search field as a keystroke does, and gives the time until React's commit. */
function keystroke(text: string): number {
  const input = document.querySelector<HTMLInputElement>('.tavri-search-field input')!;
  const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!;
  const start = performance.now();
  flushSync(() => {
    setValue.call(input, text);
    input.dispatchEvent(new Event('input', { bubbles: true }));
  });
  return performance.now() - start;
}

export interface Keystroke {
  query: string;
  /** The filter's pass over every claim, with a fresh filter on the first keystroke. */
  filterMs: number;
  /** From the keystroke to the end of the list's commit. */
  renderMs: number;
  shown: number;
}

export type ReceiptBench = (queries: string[], rounds: number) => Promise<{ unfilteredMs: number[]; keystrokes: Keystroke[][] }>;

const runBench: ReceiptBench = async (queries, rounds) => {
  finish();
  await home.reload();
  const unfilteredMs: number[] = [];
  const keystrokes: Keystroke[][] = [];
  let root: Root | null = null;
  for (let round = 0; round < rounds; round++) {
    root?.unmount();
    document.getElementById('root')!.replaceChildren();
    root = createRoot(document.getElementById('root')!);
    const start = performance.now();
    flushSync(() => root!.render(app()));
    unfilteredMs.push(performance.now() - start);

    // The same filter code the list runs, timed on its own; a fresh one each round, so the first
    // keystroke also works out every claim's searchable text.
    const filter = new ReceiptFilter(money.format);
    keystrokes.push(
      queries.map((query) => {
        const start = performance.now();
        filter.setQuery(query);
        const shown = filter.claims(claims).length + filter.queued([], null).length;
        const filterMs = performance.now() - start;
        return { query, filterMs, renderMs: keystroke(query), shown };
      }),
    );
  }
  return { unfilteredMs, keystrokes };
};
(window as unknown as { runBench: ReceiptBench }).runBench = runBench;

await setUpScreens();
