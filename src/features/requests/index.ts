// What other features show of requests: their lists, tiles and details.
export { OutboxTile } from './OutboxTile';
export { requestPage } from './requestPage';
export { RecordRows, RequestList } from './RequestList';
export { RequestTile } from './RequestTile';
