// The merchant web portal, one handler per page: the item pages and opening hours (shown inside the app, signed
// in by the `token` query key), and the public registration, terms and training pages.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../../context';
import { publicPage, signedInPage } from '../../lib/pages';
import { addItem, editItem, showAddItem, showEditItem, showItemSaved } from './items';
import { register, registerInfo, showRegister, terms, training } from './public';
import { saveSchedule, showSchedule } from './schedule';

export function portalRoutes(app: FastifyInstance, ctx: Context): void {
  app.get('/portal/additem', signedInPage(ctx, showAddItem));
  app.post('/portal/additem', signedInPage(ctx, addItem));
  app.get('/portal/edititem', signedInPage(ctx, showEditItem));
  app.post('/portal/edititem', signedInPage(ctx, editItem));
  app.get('/portal/item-saved', signedInPage(ctx, showItemSaved));
  app.get('/portal/schedule-open', signedInPage(ctx, showSchedule));
  app.post('/portal/schedule-open', signedInPage(ctx, saveSchedule));

  app.get('/portal/register', publicPage(ctx, showRegister));
  app.post('/portal/register', publicPage(ctx, register));
  app.get('/portal/register-info', publicPage(ctx, registerInfo));
  app.get('/portal/tnc', publicPage(ctx, terms));
  app.get('/portal/training', publicPage(ctx, training));
  app.get('/portal', async (_request, reply) => reply.redirect('/portal/register-info', 302));
}
