import type { RequestOptions } from './RequestOptions';

/** An answer with a success status; the body stays undecoded text so stages can test it raw. */
export interface HttpResponse {
  data: string;
  status: number;
  statusText: string;
  headers: Record<string, string>;
  options: RequestOptions;
}
