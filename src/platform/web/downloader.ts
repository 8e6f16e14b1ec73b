import { fetchDownloader } from '../fetchDownloader';
import { opfsFileSink } from './files';

/** Downloads with the browser's fetch, streamed into OPFS. */
export const webDownloader = fetchDownloader(opfsFileSink);
