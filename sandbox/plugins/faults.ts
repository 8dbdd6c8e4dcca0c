// Faults armed through /sandbox/faults, applied to the service's own paths (never to the development
// endpoints that arm them).
import { servicePlugin } from './plugin';

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const faults = servicePlugin('faults', (app, ctx) => {
  app.decorateRequest('stripFields', null);

  app.addHook('onRequest', async (request, reply) => {
    const urlPath = request.routePath;
    if (urlPath.startsWith('/sandbox/')) return undefined;
    const fault = ctx.faults.take(request.method, urlPath);
    if (fault && request.logEntry) request.logEntry.fault = fault.kind;
    switch (fault?.kind) {
      case 'latency':
        await sleep(fault.ms ?? 1000);
        return undefined;
      case 'status':
        // A text body that is markup is served as the HTML error page of a proxy in front of the service.
        if (typeof fault.body === 'string' && /^\s*</.test(fault.body)) reply.type('text/html; charset=utf-8');
        return reply.code(fault.status ?? 500).send(fault.body ?? { message: 'Injected fault' });
      case 'malformed':
        return reply.code(fault.status ?? 200).type('application/json; charset=utf-8').send('{"success": tru');
      case 'drop':
        reply.hijack();
        request.raw.socket.destroy();
        return undefined;
      case 'hang':
        reply.hijack();
        ctx.faults.hold(request.raw, reply.raw);
        return undefined;
      case 'missing-fields':
        request.stripFields = fault.fields ?? true;
        return undefined;
      default:
        return undefined;
    }
  });

  app.addHook('onSend', async (request, reply, payload) => {
    const strip = request.stripFields;
    if (!strip || reply.statusCode < 200 || reply.statusCode >= 300) return payload;
    reply.code(200).type('application/json; charset=utf-8');
    if (strip === true || typeof payload !== 'string') return '{}';
    try {
      const body = JSON.parse(payload) as Record<string, unknown>;
      for (const field of strip) delete body[field];
      return JSON.stringify(body);
    } catch {
      return '{}';
    }
  });
});
