/*
 * Checks how an environment index turns into HTTP, WebSocket and file URLs. The tests share the
 * one ServerConfig object: a test sets the index, and a custom URL or new settings where needed,
 * then reads the URLs, which are worked out at the time of the call. The cases follow the order of
 * choice in the code: a development origin wins, then the custom URL of index 3, then the
 * environment table.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerConfig } from './ServerConfig';

const hosts = {
  0: 'dev.example.test',
  1: 'test-a.example.test',
  5: 'secure.example.test',
  7: 'prod.example.test',
};

describe('ServerConfig', () => {
  beforeEach(() => ServerConfig.configure({ hosts }));
  // Puts back the index and the custom URL, which would otherwise leak into the next test; the
  // settings are renewed by the configure call before it.
  afterEach(() => {
    ServerConfig.serverType = 7;
    ServerConfig.customBaseUrl = undefined;
  });

  // 10, 14 and -1 have no row in the table, so scheme, port and host come from index 0 together.
  it.each([
    [0, 'http://dev.example.test:80', 'ws://dev.example.test:80/netty/ws'],
    [1, 'http://test-a.example.test:80', 'ws://test-a.example.test:80/netty/ws'],
    [5, 'https://secure.example.test:443', 'wss://secure.example.test:443/netty/ws'],
    [7, 'https://prod.example.test:1443', 'wss://prod.example.test:1443/netty/ws'],
    [10, 'http://dev.example.test:80', 'ws://dev.example.test:80/netty/ws'],
    [14, 'http://dev.example.test:80', 'ws://dev.example.test:80/netty/ws'],
    [-1, 'http://dev.example.test:80', 'ws://dev.example.test:80/netty/ws'],
  ])('index %i: base %s, socket %s', (index, base, socket) => {
    ServerConfig.serverType = index;
    expect(ServerConfig.baseUrl()).toBe(base);
    expect(ServerConfig.webSocketUrl()).toBe(socket);
    expect(ServerConfig.fileUrl('a/b.png')).toBe(`${base}/mes-file/fileInfo/path/a/b.png`);
    expect(ServerConfig.fileViewBaseUrl()).toBe(`${base}/mes-file/fileInfo/path/`);
    expect(ServerConfig.fileCompressBaseUrl()).toBe(`${base}/mes-file/fileInfo/pathCompress`);
  });

  it.each([
    ['https://factory.example.test:8443', 'wss://factory.example.test:8443/netty/ws'],
    ['http://10.0.0.5:9000', 'ws://10.0.0.5:9000/netty/ws'],
  ])('index 3 follows the custom URL %s', (custom, socket) => {
    ServerConfig.serverType = 3;
    ServerConfig.customBaseUrl = custom;
    expect(ServerConfig.baseUrl()).toBe(custom);
    expect(ServerConfig.webSocketUrl()).toBe(socket);
    expect(ServerConfig.fileUrl('x.jpg')).toBe(`${custom}/mes-file/fileInfo/path/x.jpg`);
  });

  it('index 3 without a custom URL is a caller error', () => {
    ServerConfig.serverType = 3;
    expect(() => ServerConfig.baseUrl()).toThrow(/customBaseUrl/);
  });

  it('a host without a setting keeps its default and its scheme and port', () => {
    ServerConfig.configure({ hosts: {} });
    ServerConfig.serverType = 7;
    expect(ServerConfig.baseUrl()).toMatch(/^https:\/\/[a-z.-]+:1443$/);
  });

  it('a development origin serves every index, the custom one included', () => {
    // The slash at the end is trimmed, so paths join with one slash. Index 3 has no custom URL
    // here and still does not throw, because the origin is looked at first.
    ServerConfig.configure({ hosts, apiOrigin: 'http://127.0.0.1:4010/' });
    for (const index of [0, 3, 7, 10]) {
      ServerConfig.serverType = index;
      expect(ServerConfig.baseUrl()).toBe('http://127.0.0.1:4010');
      expect(ServerConfig.webSocketUrl()).toBe('ws://127.0.0.1:4010/netty/ws');
    }
  });
});
