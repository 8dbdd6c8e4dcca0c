// Live delivery tracking pages and the operator's public site, where tracking ends.
import type { FastifyInstance } from 'fastify';

import type { Context } from '../context';
import { html, inline, page } from '../lib/html';
import { DELIVERED, DELIVERY_STAGES } from '../model/records';
import { errorPage, sendPage } from '../lib/pages';

/**
 * The columns picked by find, under the aliases of its SELECT. The cast there is not checked at
 * run time, so a renamed alias must change in both places.
 */
type Tracked = { code: string; delivery_stage: number; status: number; merchant: string; client: string; country: string };

// Reloads the page when the delivery moves on and leaves for the operator's page once it is delivered.
const POLL = html`${inline('script', `document.addEventListener('DOMContentLoaded', function(){
  var card = document.querySelector('[data-track-status]');
  if (!card) return;
  var stage = Number(card.getAttribute('data-stage'));
  var url = card.getAttribute('data-track-status');
  function check(){
    fetch(url, {cache:'no-store'}).then(function(r){return r.json()}).then(function(s){
      if (s.delivered) { location.replace(s.redirect); }
      else if (s.stage !== stage) { location.reload(); }
    }).catch(function(){});
  }
  setInterval(check, 3000);
});`)}<noscript><meta http-equiv="refresh" content="10"></noscript>`;

/**
 * Only 'ph' leads to the Philippine page; every other country value, an upper-case 'PH' included,
 * leads to the Indonesian one. The result must stay one of the two app paths registered at the end
 * of trackingRoutes.
 */
export const operatorAppPath = (country: string) => `/operator/${country === 'ph' ? 'ph' : 'id'}/app/`;

export function trackingRoutes(app: FastifyInstance, ctx: Context): void {
  const { db } = ctx;

  // Looks an order up by its track code, not by the order code shown on the page. The country is
  // reached from the merchant through its district and city. These are inner joins, so an order
  // with a missing merchant, client, district or city is not found, just like an unknown code.
  const find = (trackCode: string) =>
    db
      .prepare(
        `SELECT o.code, o.delivery_stage, o.status, m.name AS merchant, u.name AS client, c.country
           FROM orders o JOIN merchants m ON m.id = o.merchant_id JOIN clients u ON u.id = o.client_id
           JOIN districts d ON d.id = m.district_id JOIN cities c ON c.id = d.city_id
          WHERE o.track_code = ?`,
      )
      .get(trackCode) as Tracked | undefined;

  app.get('/track/:code', async (request, reply) => {
    const { code } = request.params as { code: string };
    const order = find(code);
    if (!order) return errorPage(reply, 404, 'Tracking unavailable', 'No delivery is known under this address.');
    // Once delivered, tracking ends on the operator's app page.
    if (order.delivery_stage >= DELIVERED) return reply.header('cache-control', 'no-store').redirect(operatorAppPath(order.country), 302);
    // The router has already decoded the code, so it is encoded again to stay one path segment in
    // the address that POLL fetches.
    const statusUrl = `/track/${encodeURIComponent(code)}/status`;
    // data-stage holds the stage this page was drawn with, which POLL compares with the live one.
    // At stage 1 the entry with index 0 is done, index 1 is current and later ones get an empty
    // class.
    const body = html`
      <div class="card" data-track-status="${statusUrl}" data-stage="${order.delivery_stage}">
        <p><strong>Order ${order.code}</strong> from ${order.merchant} for ${order.client}</p>
        <ol class="steps" aria-label="Delivery progress">
          ${DELIVERY_STAGES.map((name, i) =>
            html`<li class="${i < order.delivery_stage ? 'done' : i === order.delivery_stage ? 'current' : ''}">${name}</li>`,
          )}
        </ol>
        <p class="muted">This page updates by itself.</p>
      </div>`;
    return sendPage(reply, 200, page('Delivery tracking', body, { subtitle: DELIVERY_STAGES[order.delivery_stage], head: POLL }));
  });

  // Polled by the page's script, which reads delivered, redirect and stage. A 404 answer has no
  // stage, so the script sees a difference and reloads, and the reload shows the error page.
  app.get('/track/:code/status', async (request, reply) => {
    const order = find((request.params as { code: string }).code);
    if (!order) return reply.code(404).send({ message: 'Tracking not found' });
    reply.header('cache-control', 'no-store');
    // delivered uses the same limit as the redirect of the page route, so an open page and a fresh
    // load end at the same address.
    return {
      code: order.code,
      stage: order.delivery_stage,
      stage_name: DELIVERY_STAGES[order.delivery_stage],
      delivered: order.delivery_stage >= DELIVERED,
      redirect: operatorAppPath(order.country),
    };
  });

  const operatorPage = (lang: string, title: string, text: string) => page(title, html`
    <div class="card">
      <p>${text}</p>
      <a class="button" href="/operator/">Kavra</a>
    </div>`, { lang, subtitle: 'Kavra' });

  app.get('/operator/id/app/', async (_r, reply) =>
    sendPage(reply, 200, operatorPage('id', 'Aplikasi Kavra', 'Pesanan Anda telah diantar. Unduh aplikasi Kavra untuk perjalanan, makanan dan belanja.')));
  app.get('/operator/ph/app/', async (_r, reply) =>
    sendPage(reply, 200, operatorPage('en', 'The Kavra app', 'Your order has been delivered. Get the Kavra app for rides, food and shopping.')));
  app.get('/operator/', async (_r, reply) =>
    sendPage(reply, 200, page('Kavra', html`<div class="card"><p>Rides, food and shopping in one app.</p>
      <p><a href="/operator/id/app/">Indonesia</a> · <a href="/operator/ph/app/">Philippines</a></p></div>`)));
}
