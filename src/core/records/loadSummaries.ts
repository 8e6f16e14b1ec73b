import { loadOnce } from '../loadOnce';

/**
 * The code that works summaries out of records (`summarise.ts`): a pull and a read of documents need
 * it, a start from stored summaries and the first screen do not.
 */
export const loadSummaries = loadOnce(() => import('./summarise'));
