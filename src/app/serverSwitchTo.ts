import { httpClientPort } from './HttpClientPort';
import { ServerConfig } from './ServerConfig';

/** Makes `index` the current environment and rebuilds the HTTP client for it. */
export function serverSwitchTo(index: number): void {
  ServerConfig.serverType = index;
  httpClientPort()?.rebuild(ServerConfig.baseUrl());
}
