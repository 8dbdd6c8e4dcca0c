// Server-rendered pages. Every interpolated value is escaped unless it is
// already markup built by `html`, so no page can carry injected markup.
import { createHash } from 'node:crypto';

export class Markup {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

export function escapeHtml(value: unknown): string {
  return String(value ?? '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&#39;');
}

function render(value: unknown): string {
  if (value instanceof Markup) return value.text;
  if (Array.isArray(value)) return value.map(render).join('');
  if (value === false || value === null || value === undefined) return '';
  return escapeHtml(value);
}

export function html(strings: TemplateStringsArray, ...values: unknown[]): Markup {
  let out = strings[0];
  values.forEach((v, i) => {
    out += render(v) + strings[i + 1];
  });
  return new Markup(out);
}

// The pages' Content-Security-Policy allows inline scripts and styles only by the hash of their text, and
// only of the texts registered here. Each is a constant of this program: a page's own data goes into
// attributes (escaped) for the script to read, never into the script.
const inlineHashes = { script: new Set<string>(), style: new Set<string>() };

/** A `<script>` or `<style>` element whose text the pages' policy allows. */
export function inline(kind: 'script' | 'style', text: string): Markup {
  inlineHashes[kind].add(`'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`);
  return new Markup(`<${kind}>${text}</${kind}>`);
}

/** The CSP sources of every registered inline script or style. */
export const allowedInline = (kind: 'script' | 'style'): string[] => [...inlineHashes[kind]];

const STYLE = `
*{box-sizing:border-box}
body{margin:0;font-family:system-ui,-apple-system,"Segoe UI",Roboto,sans-serif;color:#222;background:#f6f6f6;line-height:1.45}
header{background:#D02C48;color:#fff;padding:14px 16px}
header h1{margin:0;font-size:1.15rem}
header p{margin:2px 0 0;font-size:.85rem}
main{max-width:640px;margin:0 auto;padding:16px}
.card{background:#fff;border:1px solid #eee;border-radius:10px;padding:16px;margin-bottom:16px}
label{display:block;font-weight:600;margin:12px 0 4px}
input[type=text],input[type=number],input[type=email],input[type=tel],input[type=time],textarea,select{width:100%;padding:10px;border:1px solid #ccc;border-radius:8px;font:inherit;background:#fff}
textarea{min-height:80px}
.row{display:flex;gap:12px;align-items:center;flex-wrap:wrap}
.check{display:flex;gap:8px;align-items:center;margin:12px 0 0;font-weight:600}
.check input{width:20px;height:20px}
button,.button{display:inline-block;background:#FF6000;color:#000;border:0;border-radius:8px;padding:12px 18px;font:inherit;font-weight:700;text-decoration:none;margin-top:16px;cursor:pointer}
.secondary{background:#fff;color:#B84500;border:1px solid #B84500}
.error{background:#fdecee;color:#a01830;border:1px solid #f5b5c0;border-radius:8px;padding:10px 12px}
.ok{background:#e9f9eb;color:#1d6b2a;border:1px solid #a9e2b2;border-radius:8px;padding:10px 12px}
main>.error,main>.ok{margin:0 0 16px}
.field-error{color:#a01830;font-size:.85rem;margin-top:4px}
.muted{color:#666;font-size:.9rem}
fieldset.day{border:0;border-bottom:1px solid #eee;margin:0;padding:10px 0}
fieldset.day legend{font-weight:700;padding:0}
fieldset.day .check{margin-top:4px}
.times{display:flex;gap:12px}
.times label{flex:1;font-weight:400;margin:8px 0 0}
.times input{margin-top:4px}
img.preview{max-width:120px;border-radius:8px;display:block;margin-top:6px}
.steps{list-style:none;padding:0;margin:0}
.steps li{padding:10px 0 10px 34px;position:relative;color:#767676}
.steps li:before{content:"";position:absolute;left:6px;top:12px;width:16px;height:16px;border-radius:50%;border:2px solid #ccc;background:#fff}
.steps li.done{color:#222}
.steps li.done:before{background:#44D854;border-color:#44D854}
.steps li.current{color:#B84500;font-weight:700}
.steps li.current:before{border-color:#FF6000;background:#FF6000}
`;

// Tells a page view that embeds this page in an <iframe> where it now is; a
// cross-origin frame cannot read that address itself.
const ANNOUNCE = inline(
  'script',
  "try{if(window.parent&&window.parent!==window){window.parent.postMessage({type:'kavra:navigate',url:location.href},'*')}}catch(e){}",
);
const STYLE_ELEMENT = inline('style', STYLE);

export function page(
  title: string,
  body: Markup,
  opts: { subtitle?: string; head?: Markup; lang?: string } = {},
): string {
  return html`<!doctype html>
<html lang="${opts.lang ?? 'en'}">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${title}</title>
${STYLE_ELEMENT}
${opts.head ?? ''}
${ANNOUNCE}
</head>
<body>
<header><h1>${title}</h1>${opts.subtitle ? html`<p>${opts.subtitle}</p>` : ''}</header>
<main>
${body}
</main>
</body>
</html>`.text;
}
