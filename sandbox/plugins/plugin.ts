// The service's cross-cutting pieces (parsers, guards, request log, faults, sign-in, errors) are Fastify
// plugins that every route sees: without encapsulation, as the plugin guide's 'skip-override' allows, so a
// hook added here applies to the routes registered after it, whichever plugin they come from.
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';

import type { Context } from '../context';

export type ServicePlugin = FastifyPluginAsync<{ ctx: Context }>;

/** A plugin whose hooks, parsers and handlers land on the service itself rather than on a child scope. */
export function servicePlugin(name: string, register: (app: FastifyInstance, ctx: Context) => void | Promise<void>): ServicePlugin {
  const plugin: ServicePlugin = async (app, opts) => register(app, opts.ctx);
  Object.assign(plugin, { [Symbol.for('skip-override')]: true, [Symbol.for('fastify.display-name')]: name });
  return plugin;
}
