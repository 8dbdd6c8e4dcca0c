// The portal's public pages: registration, what selling here means, the terms and the training page.
import { html, page } from '../../lib/html';
import { readForm } from '../../lib/multipart';
import { sendPage, type PageRequest } from '../../lib/pages';
import { textProblem } from '../../lib/text';

/**
 * The required fields, as the loop in register checks them. The form and the INSERT name them
 * separately, so a new field has to be added in those places as well.
 */
const REGISTER_FIELDS = ['business_name', 'owner_name', 'email', 'phone', 'city'];

/**
 * Used for the empty form and for a refused one, which passes the posted values back along with a
 * message per field.
 */
function registerForm(values: Record<string, string | undefined>, errors: Record<string, string> = {}) {
  // The 120 in `maxlength` matches the limit in register. The browser's limits can be bypassed, so
  // register checks again.
  const field = (name: string, labelText: string, type = 'text') => html`
      <label for="${name}">${labelText}</label>
      <input id="${name}" name="${name}" type="${type}" required maxlength="120" value="${values[name] ?? ''}">
      ${errors[name] ? html`<div class="field-error">${errors[name]}</div>` : ''}`;
  return page('Register as a Merchant', html`
      <form class="card" method="post" action="/portal/register" enctype="multipart/form-data">
        <p class="muted">Tell us about your business and our team will contact you within two working days.</p>
        ${field('business_name', 'Business name')}
        ${field('owner_name', 'Owner name')}
        ${field('email', 'E-mail', 'email')}
        ${field('phone', 'Phone number', 'tel')}
        ${field('city', 'City')}
        <input type="hidden" name="utm_source" value="${values.utm_source ?? ''}">
        <input type="hidden" name="utm_medium" value="${values.utm_medium ?? ''}">
        <input type="hidden" name="utm_campaign" value="${values.utm_campaign ?? ''}">
        <button type="submit">Send registration</button>
      </form>`, { subtitle: 'Meals&Wares' });
}

/**
 * Takes just the three utm keys from the link, so other query keys cannot prefill the form. The
 * hidden inputs then carry them into the post.
 */
export function showRegister({ reply, query }: PageRequest) {
  const { utm_source, utm_medium, utm_campaign } = query;
  return sendPage(reply, 200, registerForm({ utm_source, utm_medium, utm_campaign }));
}

export async function register({ ctx, request, reply }: PageRequest) {
  const v = (await readForm(request)).fields;
  const errors: Record<string, string> = {};
  for (const k of REGISTER_FIELDS) {
    // A missing field and one of blanks both count as empty: '   ' trims to '' and gets the
    // required message. Other input is judged in its trimmed form, which is also how it is stored.
    const problem = v[k]?.trim() ? textProblem(k, v[k].trim(), { max: 120, visible: true }) : 'This field is required.';
    if (problem) errors[k] = problem;
  }
  if (!errors.email && !/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(v.email)) errors.email = 'Enter a valid e-mail address.';
  // Problems are gathered first, so one answer shows them together, with the typed values and the
  // utm values kept.
  if (Object.keys(errors).length) return sendPage(reply, 422, registerForm(v, errors));
  // The five `trim()` calls rely on the loop above having refused missing fields. The utm values
  // are optional and hidden from the visitor, who could not correct them, so they are cut to 120
  // characters instead of being refused.
  ctx.db
    .prepare(
      `INSERT INTO registrations (business_name, owner_name, email, phone, city, utm_source, utm_medium, utm_campaign, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(v.business_name.trim(), v.owner_name.trim(), v.email.trim(), v.phone.trim(), v.city.trim(),
      (v.utm_source ?? '').slice(0, 120), (v.utm_medium ?? '').slice(0, 120), (v.utm_campaign ?? '').slice(0, 120), ctx.now().toISOString());
  return sendPage(reply, 200, page('Thank you', html`
      <div class="card"><p class="ok">Thank you, ${v.owner_name.trim()}. We received the registration of “${v.business_name.trim()}”.</p>
      <p class="muted">Our team will contact you at ${v.email.trim()}.</p></div>`));
}

/**
 * The button's link sets `utm_source` to register_info. showRegister copies it into the hidden
 * input and register stores it, so a registration that began here can be told from others.
 */
export function registerInfo({ reply }: PageRequest) {
  return sendPage(reply, 200, page('Sell on Meals&Wares', html`
      <div class="card">
        <p>Reach more customers in your city: list your menu, receive orders in the merchant app and let our drivers deliver them.</p>
        <ol>
          <li>Send your registration.</li>
          <li>Our team checks your business and contacts you.</li>
          <li>Sign in to the merchant app with the e-mail and password you receive.</li>
        </ol>
        <a class="button" href="/portal/register?utm_source=register_info">Register now</a>
      </div>`));
}

export function terms({ reply }: PageRequest) {
  // The title is handed over as a plain string with a bare `&`, while the text in the template is
  // markup and spells it as an entity.
  return sendPage(reply, 200, page('Terms & Conditions', html`
      <div class="card">
        <h2>1. The service</h2><p>Meals&amp;Wares lets merchants sell meals and goods to customers, who receive them through the operator's drivers.</p>
        <h2>2. Orders</h2><p>The merchant confirms or cancels each new order promptly and prepares confirmed orders as described in the menu.</p>
        <h2>3. Prices</h2><p>Prices and discounts shown in the catalogue are the prices customers pay. Payment is collected in cash on delivery.</p>
        <h2>4. Privacy</h2><p>Customer data received with an order is used only to prepare and deliver that order.</p>
      </div>`));
}

/**
 * Fixed text. The 35 seconds is wording and not tied to a setting, so it has to be changed by hand
 * if the app's interval changes.
 */
export function training({ reply }: PageRequest) {
  return sendPage(reply, 200, page('Merchant training', html`
      <div class="card">
        <h2>Getting started</h2>
        <ol>
          <li>Open the store with the switch on the orders screen.</li>
          <li>Keep the app signed in: it checks for new orders every 35 seconds and notifies you.</li>
          <li>Confirm a new order, prepare it, then mark it complete.</li>
          <li>Keep your items up to date: mark an item out of stock instead of deleting it.</li>
        </ol>
      </div>`));
}
