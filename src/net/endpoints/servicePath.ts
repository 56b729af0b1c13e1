/** A service path from configuration or route arguments that would leave the configured server. */
export class ForeignServicePathError extends Error {
  constructor(readonly path: string) {
    super(`服务路径无效: ${path}`);
    this.name = 'ForeignServicePathError';
  }
}

/**
 * A configured service path, accepted only as a path on the configured server: an absolute or
 * scheme-relative URL would send the user's token and data to another host.
 */
export function servicePath(path: string): string {
  const trimmed = path.trim();
  if (
    !trimmed.startsWith('/') ||
    trimmed.startsWith('//') ||
    /^[a-z][a-z0-9+.-]*:/i.test(trimmed) ||
    trimmed.includes('\\')
  ) {
    throw new ForeignServicePathError(path);
  }
  return trimmed;
}
