import { fetchDownloader } from '../fetchDownloader';
import { nodeFileSink } from './files';

/** Downloads with Node's fetch into node:fs files. */
export const nodeDownloader = fetchDownloader(nodeFileSink);
