// Every refusal and failure as the client reads it: JSON `{ message, ... }` from the API and the development
// endpoints, an error page from the portal.
import { HttpError } from '../lib/errors';
import { errorPage } from '../lib/pages';
import { servicePlugin } from './plugin';

export const errors = servicePlugin('errors', (app) => {
  app.setErrorHandler((error, request, reply) => {
    const urlPath = request.routePath;
    let status = 500;
    // Stays in place for unexpected errors, so their own text goes to the log and not to the
    // client.
    let body: Record<string, unknown> = { message: 'Server Error' };
    const e = error as Error & { statusCode?: number };
    if (e instanceof HttpError) {
      status = e.status;
      // The extra fields sit beside the message: a third failed login reads { message:
      // 'Unauthorized', attempt: 3 }.
      body = { message: e.message, ...e.extra };
    } else if (typeof e.statusCode === 'number' && e.statusCode >= 400 && e.statusCode < 500) {
      // Errors that carry a 4xx statusCode keep it with their message. One with a 5xx code goes to
      // the last branch and is answered as 500.
      status = e.statusCode;
      body = { message: e.message || 'Bad Request' };
    } else {
      console.error(`sandbox: unexpected failure of ${request.method} ${urlPath}:`, e);
    }
    if (urlPath.startsWith('/portal') && status !== 401) {
      return errorPage(reply, status, status === 413 ? 'Too large' : 'Something went wrong', String(body.message));
    }
    if (urlPath.startsWith('/portal')) return errorPage(reply, 401, 'Sign-in needed', 'Close the page and open it again from the app.');
    return reply.code(status).send(body);
  });
});
