/*
 * Runs the shared transport contract on NodeHttpTransport, with NodeFiles rooted in the system's
 * temporary folder.
 */
import { tmpdir } from 'node:os';
import { NodeFiles } from './files';
import { NodeHttpTransport } from './httpTransport';
import { describeHttpTransportContract } from './httpTransportContract';

describeHttpTransportContract('fetch in Node, as in the browser', () => new NodeHttpTransport(new NodeFiles(tmpdir())));
