// Node's fetch is the browser's (undici implements the same standard), so Node tests send through the
// browser's back-end as it is, over real HTTP to 127.0.0.1.
export { FetchHttpTransport as NodeHttpTransport } from '../web/httpTransport';
