/** Where each server environment lives. Host names are build settings (`VITE_SERVER_HOST_<index>`). */
interface Environment {
  scheme: 'http' | 'https';
  port: number;
  defaultHost: string;
}

// Defaults sit under the reserved ".internal" name space so that a build without its settings talks to
// nobody's server by accident.
const ENVIRONMENTS: Record<number, Environment> = {
  0: { scheme: 'http', port: 80, defaultHost: 'mes-dev.internal' },
  1: { scheme: 'http', port: 80, defaultHost: 'mes-test-a.internal' },
  2: { scheme: 'http', port: 80, defaultHost: 'mes-pre.internal' },
  4: { scheme: 'http', port: 80, defaultHost: 'mes-test-b.internal' },
  5: { scheme: 'https', port: 443, defaultHost: 'mes-secure.internal' },
  6: { scheme: 'http', port: 80, defaultHost: 'mes-customer.internal' },
  7: { scheme: 'https', port: 1443, defaultHost: 'mes.internal' },
  8: { scheme: 'http', port: 80, defaultHost: 'mes-test-c.internal' },
  9: { scheme: 'http', port: 80, defaultHost: 'mes-test-d.internal' },
};

/** The index whose base URL is given at run time (by the native host or the enterprise-server login). */
export const CUSTOM_SERVER_TYPE = 3;
/** The production environment, where every process starts. */
export const PRODUCTION_SERVER_TYPE = 7;

const WS_PATH = '/netty/ws';
const FILE_PATH = '/mes-file/fileInfo/path/';
const FILE_COMPRESS_PATH = '/mes-file/fileInfo/pathCompress';

export interface ServerSettings {
  /** Host name per environment index; missing ones keep their defaults. */
  hosts: Record<number, string | undefined>;
  /**
   * Development and test builds: one origin that serves every environment ("same-origin" is the
   * page's own), so the app can talk to the local simulator.
   */
  apiOrigin?: string;
}

function settingsFromBuild(): ServerSettings {
  // Outside a Vite build (a benchmark under tsx) there are no build settings: the defaults apply.
  const env = (import.meta.env ?? {}) as unknown as Record<string, string | undefined>;
  const hosts: Record<number, string | undefined> = {};
  for (const index of Object.keys(ENVIRONMENTS)) hosts[Number(index)] = env[`VITE_SERVER_HOST_${index}`];
  return { hosts, apiOrigin: env.VITE_API_ORIGIN || undefined };
}

function trimSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

class ServerConfigImpl {
  /** The environment index. The entry point sets the production index before anything reads it. */
  serverType = 5;
  /** The base URL (scheme, host, port) of index 3; must be set before index 3 is used. */
  customBaseUrl: string | undefined = undefined;
  private settings: ServerSettings = settingsFromBuild();

  /** Replaces the build's settings (tests). */
  configure(settings: ServerSettings): void {
    this.settings = settings;
  }

  /** The HTTP base URL of the current environment: scheme, "://", host, ":" and port, no path. */
  baseUrl(): string {
    const override = this.overrideOrigin();
    if (override) return override;
    if (this.serverType === CUSTOM_SERVER_TYPE) return trimSlash(this.requireCustom());
    const env = ENVIRONMENTS[this.serverType] ?? ENVIRONMENTS[0];
    const index = ENVIRONMENTS[this.serverType] ? this.serverType : 0;
    const host = this.settings.hosts[index] || env.defaultHost;
    return `${env.scheme}://${host}:${env.port}`;
  }

  /** The WebSocket URL of the current environment. */
  webSocketUrl(): string {
    const override = this.overrideOrigin();
    if (override) return override.replace(/^http/, 'ws') + WS_PATH;
    // As the custom URL's owners expect: every "http" becomes "ws", so "https" becomes "wss".
    if (this.serverType === CUSTOM_SERVER_TYPE) return this.baseUrl().replaceAll('http', 'ws') + WS_PATH;
    const env = ENVIRONMENTS[this.serverType] ?? ENVIRONMENTS[0];
    return this.baseUrl().replace(/^https?/, env.scheme === 'https' ? 'wss' : 'ws') + WS_PATH;
  }

  /** The URL of a stored file. */
  fileUrl(path: string): string {
    return this.baseUrl() + FILE_PATH + path;
  }

  /** Base of file views, read afresh from the current environment. */
  fileViewBaseUrl(): string {
    return this.baseUrl() + FILE_PATH;
  }

  /** Base of compressed file views. */
  fileCompressBaseUrl(): string {
    return this.baseUrl() + FILE_COMPRESS_PATH;
  }

  private requireCustom(): string {
    if (!this.customBaseUrl) throw new Error('ServerConfig.customBaseUrl is not set for server type 3');
    return this.customBaseUrl;
  }

  private overrideOrigin(): string | undefined {
    const origin = this.settings.apiOrigin;
    if (!origin) return undefined;
    if (origin === 'same-origin') return typeof location === 'undefined' ? undefined : location.origin;
    return trimSlash(origin);
  }
}

/** The server-environment index and the URLs derived from it. */
export const ServerConfig = new ServerConfigImpl();
export type { ServerConfigImpl };
