export type { HttpClient, HttpGetOptions, HttpPort, HttpResponse } from './port';
export { HttpBodyTooLargeError, HttpRedirectError, HttpTimeoutError } from './port';
export { createHttp } from './fetchHttp';
