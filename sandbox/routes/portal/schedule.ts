// The opening-hours page shown inside the app: the week's hours, and saving them.
import { html, Markup, page } from '../../lib/html';
import { readForm } from '../../lib/multipart';
import { sendPage, type SignedInRequest } from '../../lib/pages';
import { merchantRow } from '../../model/records';
import { writeInSession } from '../../model/sessions';

/**
 * The position is the stored weekday number: Monday is 0 and Sunday 6, unlike JavaScript's
 * `getDay()`, where Sunday is 0. The same number ends the input names, as in `open_0`.
 */
const WEEKDAYS = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
/**
 * Accepts 00:00 to 23:59 with two-digit hours: '08:00' passes, '8:00' and '24:00' do not. The
 * fixed width lets saveSchedule compare times as text.
 */
const TIME = /^([01][0-9]|2[0-3]):[0-5][0-9]$/;

type Day = { weekday: number; is_open: number; opens_at: string; closes_at: string };

function scheduleOf({ ctx, merchantId }: SignedInRequest): Day[] {
  const rows = ctx.db
    .prepare('SELECT weekday, is_open, opens_at, closes_at FROM schedules WHERE merchant_id = ?')
    .all(merchantId) as Day[];
  // Gives seven days, Monday first, whatever rows exist or how they are ordered. A day with no row
  // shows as closed, with 08:00 to 17:00 filled in.
  return WEEKDAYS.map((_, d) => rows.find((r) => r.weekday === d) ?? { weekday: d, is_open: 0, opens_at: '08:00', closes_at: '17:00' });
}

function sendSchedule({ ctx, reply, merchantId, token }: SignedInRequest, status: number, days: Day[], note?: Markup) {
  return sendPage(reply, status, page('Opening Hours', html`
    ${note ?? ''}
    <form class="card" method="post" action="/portal/schedule-open?token=${encodeURIComponent(token)}" enctype="multipart/form-data">
      ${days.map((d) => html`
        <fieldset class="day">
          <legend>${WEEKDAYS[d.weekday]}</legend>
          <label class="check"><input type="checkbox" name="open_${d.weekday}" value="1"${d.is_open ? new Markup(' checked') : ''}> Open</label>
          <div class="times">
            <label>From <input type="time" name="opens_${d.weekday}" value="${d.opens_at}"></label>
            <label>Until <input type="time" name="closes_${d.weekday}" value="${d.closes_at}"></label>
          </div>
        </fieldset>`)}
      <button type="submit">Save</button>
    </form>`, { subtitle: merchantRow(ctx.db, merchantId)?.name }));
}

export function showSchedule(p: SignedInRequest) {
  // saveSchedule adds `saved=1` to its redirect, which is how the note survives the change from
  // POST to GET.
  const note = p.query.saved === '1' ? html`<p class="ok">Opening hours saved.</p>` : undefined;
  return sendSchedule(p, 200, scheduleOf(p), note);
}

export async function saveSchedule(p: SignedInRequest) {
  const form = await readForm(p.request);
  const problems: string[] = [];
  const days: Day[] = WEEKDAYS.map((name, d) => {
    // An unticked box is not sent and means closed. A missing time becomes '', which the pattern
    // below refuses.
    const day = {
      weekday: d,
      is_open: form.fields[`open_${d}`] === '1' ? 1 : 0,
      opens_at: form.fields[`opens_${d}`] ?? '',
      closes_at: form.fields[`closes_${d}`] ?? '',
    };
    // Closed days need valid times too, but their order is not checked. For an open day, 18:00 to
    // 02:00 is refused because '02:00' sorts before '18:00', and so are equal times.
    if (!TIME.test(day.opens_at) || !TIME.test(day.closes_at)) problems.push(`${name}: enter both times as hours and minutes.`);
    else if (day.is_open && day.closes_at <= day.opens_at) problems.push(`${name}: the closing time must be after the opening time.`);
    return day;
  });
  // One bad day stops the whole save; the form returns with the posted hours, not the stored ones.
  if (problems.length) {
    return sendSchedule(p, 422, days, html`<div class="error">${problems.map((problem) => html`<div>${problem}</div>`)}</div>`);
  }
  // The first save inserts a day's row and later ones overwrite it. The conflict clause depends on
  // a unique key over merchant and weekday.
  const save = p.ctx.db.prepare(
    `INSERT INTO schedules (merchant_id, weekday, is_open, opens_at, closes_at) VALUES (?, ?, ?, ?, ?)
     ON CONFLICT(merchant_id, weekday) DO UPDATE SET is_open = excluded.is_open, opens_at = excluded.opens_at, closes_at = excluded.closes_at`,
  );
  writeInSession(p.ctx.db, p.tokenId, p.ctx.now(), () => days.forEach((d) => save.run(p.merchantId, d.weekday, d.is_open, d.opens_at, d.closes_at)));
  return p.reply.redirect(`/portal/schedule-open?token=${encodeURIComponent(p.token)}&saved=1`, 303);
}
