import type { FastifyRequest } from 'fastify';

/**
 * The origin the client used to reach the service, so addresses in answers work
 * from a device that reaches this machine under another name (an emulator, say).
 */
export function requestOrigin(request: FastifyRequest, fallback: string): string {
  const host = request.headers.host;
  if (host && /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/.test(host)) return `http://${host}`;
  return fallback;
}
