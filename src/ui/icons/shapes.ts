/**
 * The drawings of the app's icons and pictures, as plain data. The browser draws them as they are (inline SVG,
 * Glyph.web.tsx); Android shows pictures made from them (`npm run glyphs` writes the PNGs and glyphImages.ts),
 * so neither platform loads an SVG library. A tinted glyph is drawn in INK, which becomes the colour the caller
 * asks for; the others keep their own colours.
 *
 * After changing a drawing, or adding one, run `npm run glyphs`: a test fails while the pictures are missing or
 * older than the drawings.
 */

/** The colour a tinted glyph is drawn in: the caller's. */
export const INK = 'currentColor';

export type GlyphAttrs = Record<string, string | number>;

export interface GlyphNode {
  tag: 'path' | 'circle' | 'rect' | 'line' | 'g' | 'text';
  /** SVG attributes, named as React names them (strokeWidth, not stroke-width). */
  attrs: GlyphAttrs;
  children?: GlyphNode[];
  /** The text of a `text` node. */
  text?: string;
}

export interface GlyphShape {
  viewBox: string;
  /** The size of the picture Android shows, in density-independent pixels: the largest the app draws it at. */
  width: number;
  height: number;
  /** Drawn in INK, shown in the caller's colour; otherwise in its own colours. */
  tinted: boolean;
  /** Attributes of the drawing as a whole. */
  attrs?: GlyphAttrs;
  body: GlyphNode[];
}

const node = (tag: GlyphNode['tag'], attrs: GlyphAttrs, children?: GlyphNode[]): GlyphNode => ({ tag, attrs, children });

// The line icons of the profile and onboarding screens: round ends and joins, no fill.
const OUTLINE = { stroke: INK, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' } as const;
const outline = (tag: GlyphNode['tag'], attrs: GlyphAttrs, over: GlyphAttrs = {}): GlyphNode => node(tag, { ...attrs, ...OUTLINE, ...over });

const GRID = '0 0 24 24';
const square = (size: number, body: GlyphNode[], attrs?: GlyphAttrs): GlyphShape => ({
  viewBox: GRID,
  width: size,
  height: size,
  tinted: true,
  attrs,
  body,
});
const NO_FILL = { fill: 'none' };
const INK_RED = '#d02c48';

export const SHAPES = {
  // The bottom navigation and the bell tab.
  bell: square(
    22,
    [
      node('path', { d: 'M6 16.5v-5.5a6 6 0 0 1 12 0v5.5l2 2H4z', stroke: INK, strokeWidth: 2, strokeLinejoin: 'round' }),
      node('path', { d: 'M12 2.5v2', stroke: INK, strokeWidth: 2, strokeLinecap: 'round' }),
      node('path', { d: 'M9.8 20.5a2.3 2.3 0 0 0 4.4 0', stroke: INK, strokeWidth: 2, strokeLinecap: 'round' }),
    ],
    NO_FILL,
  ),
  history: square(
    20,
    [
      node('path', { d: 'M3 12a9 9 0 1 0 2.64-6.36', stroke: INK, strokeWidth: 2, strokeLinecap: 'round' }),
      node('path', { d: 'M3.6 3.1v4.6h4.6', stroke: INK, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' }),
      node('path', { d: 'M12 7v5l3.5 2', stroke: INK, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round' }),
    ],
    NO_FILL,
  ),
  items: square(
    20,
    [
      [2.5, 2.5],
      [13.5, 2.5],
      [2.5, 13.5],
      [13.5, 13.5],
    ].map(([x, y]) => node('rect', { x, y, width: 8, height: 8, rx: 2, stroke: INK, strokeWidth: 2 })),
    NO_FILL,
  ),
  orders: square(
    20,
    [
      node('path', {
        d: 'M4 2.5h16a2 2 0 0 1 2 2v10.5a2 2 0 0 1-2 2H9.5L4.5 21v-4H4a2 2 0 0 1-2-2V4.5a2 2 0 0 1 2-2z',
        stroke: INK,
        strokeWidth: 2,
        strokeLinejoin: 'round',
      }),
      node('path', { d: 'M6.5 7h11M6.5 10.5h11M6.5 14h7', stroke: INK, strokeWidth: 2, strokeLinecap: 'round' }),
    ],
    NO_FILL,
  ),
  storefront: square(
    20,
    [
      node('path', {
        d: 'M4.5 2.5h15l2.5 6.5a2.5 2.5 0 0 1-5 0 2.5 2.5 0 0 1-5 0 2.5 2.5 0 0 1-5 0 2.5 2.5 0 0 1-5 0z',
        stroke: INK,
        strokeWidth: 1.8,
        strokeLinejoin: 'round',
      }),
      node('path', { d: 'M8.5 2.5 7 9M12 2.5V9M15.5 2.5 17 9', stroke: INK, strokeWidth: 1.6 }),
      node('path', { d: 'M4 12.5V21.5h16v-9', stroke: INK, strokeWidth: 2, strokeLinejoin: 'round' }),
      node('path', { d: 'M10 21.5v-5h4v5', stroke: INK, strokeWidth: 2, strokeLinejoin: 'round' }),
    ],
    NO_FILL,
  ),

  // The profile screens.
  logout: square(20, [
    outline('path', { d: 'M14 4H5.5A1.5 1.5 0 0 0 4 5.5v13A1.5 1.5 0 0 0 5.5 20H14' }),
    outline('path', { d: 'M10 12h11M17 8l4 4-4 4' }),
  ]),
  camera: square(16, [
    outline('path', {
      d: 'M3 8.5A1.5 1.5 0 0 1 4.5 7h3l1.5-2.5h6L16.5 7h3A1.5 1.5 0 0 1 21 8.5v10a1.5 1.5 0 0 1-1.5 1.5h-15A1.5 1.5 0 0 1 3 18.5z',
    }),
    outline('circle', { cx: 12, cy: 13.5, r: 3.5 }),
  ]),
  pencil: square(18, [
    outline('path', { d: 'M4 20l1-4.5L16 4.5a2.1 2.1 0 0 1 3 3L8 18.5z' }),
    outline('path', { d: 'M14 6.5l3 3M4 20h16' }),
  ]),
  star: square(16, [
    outline('path', { d: 'M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1-5.4-2.9-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z' }, { fill: INK }),
  ]),
  pin: square(16, [
    outline('path', { d: 'M12 21s-7-6.2-7-11.5a7 7 0 0 1 14 0C19 14.8 12 21 12 21z' }),
    outline('circle', { cx: 12, cy: 9.5, r: 2.5 }),
  ]),
  price: square(16, [
    outline('path', { d: 'M3 12.6V4.5A1.5 1.5 0 0 1 4.5 3h8.1l8.4 8.4a1.5 1.5 0 0 1 0 2.1l-7.5 7.5a1.5 1.5 0 0 1-2.1 0z' }),
    outline('circle', { cx: 8, cy: 8, r: 1.5 }),
  ]),
  store: square(40, [
    outline('path', { d: 'M4.5 3h15L21 8.5a2.3 2.3 0 0 1-4.5.6 2.3 2.3 0 0 1-4.5 0 2.3 2.3 0 0 1-4.5 0A2.3 2.3 0 0 1 3 8.5z' }),
    outline('path', { d: 'M4.5 12v9h15v-9M10 21v-5h4v5' }),
  ]),
  note: square(22, [
    outline('rect', { x: 4.5, y: 3, width: 15, height: 18, rx: 1.5 }),
    outline('path', { d: 'M8 8h8M8 12h8M8 16h5' }),
  ]),
  phone: square(22, [
    outline('rect', { x: 6.5, y: 2.5, width: 11, height: 19, rx: 2 }),
    outline('path', { d: 'M10.5 18h3' }),
  ]),
  mail: square(22, [
    outline('rect', { x: 3, y: 5, width: 18, height: 14, rx: 1.5 }),
    outline('path', { d: 'M3.5 6l8.5 7 8.5-7' }),
  ]),
  lock: square(22, [
    outline('rect', { x: 4.5, y: 10.5, width: 15, height: 10.5, rx: 1.5 }),
    outline('path', { d: 'M8 10.5V7.5a4 4 0 0 1 8 0v3M12 14.5v2.5' }),
  ]),
  globe: square(28, [
    outline('circle', { cx: 12, cy: 12, r: 9.5 }),
    outline('path', { d: 'M2.5 12h19M12 2.5c2.6 2.7 3.9 5.9 3.9 9.5s-1.3 6.8-3.9 9.5c-2.6-2.7-3.9-5.9-3.9-9.5S9.4 5.2 12 2.5z' }),
  ]),
  printer: square(22, [
    outline('path', {
      d: 'M7 8.5V3.5h10v5M7 17.5H4.5A1.5 1.5 0 0 1 3 16v-6A1.5 1.5 0 0 1 4.5 8.5h15A1.5 1.5 0 0 1 21 10v6a1.5 1.5 0 0 1-1.5 1.5H17',
    }),
    outline('rect', { x: 7, y: 14, width: 10, height: 7, rx: 1 }),
  ]),
  close: square(30, [outline('path', { d: 'M6 6l12 12M18 6L6 18' })]),
  screenOn: square(22, [
    outline('rect', { x: 6, y: 5, width: 12, height: 16, rx: 1.5 }),
    outline('path', { d: 'M12 1.5v1.5M4 3.5l1 1M20 3.5l-1 1M10.5 18h3' }),
  ]),
  speaker: square(22, [
    outline('path', { d: 'M4 9.5h3.5L12 5.5v13l-4.5-4H4z' }),
    outline('path', { d: 'M15.5 9a4 4 0 0 1 0 6M18 6.5a7.5 7.5 0 0 1 0 11' }),
  ]),

  // The onboarding screens.
  eye: square(22, [
    outline('path', { d: 'M1.5 12S5.5 4.5 12 4.5 22.5 12 22.5 12 18.5 19.5 12 19.5 1.5 12 1.5 12z' }),
    outline('circle', { cx: 12, cy: 12, r: 3.2 }),
  ]),
  eyeOff: square(22, [
    outline('path', { d: 'M1.5 12S5.5 4.5 12 4.5 22.5 12 22.5 12 18.5 19.5 12 19.5 1.5 12 1.5 12z' }),
    outline('circle', { cx: 12, cy: 12, r: 3.2 }),
    outline('line', { x1: 3, y1: 21, x2: 21, y2: 3 }),
  ]),
  chevronLeft: square(28, [outline('path', { d: 'M15 4.5 7.5 12l7.5 7.5' }, { strokeWidth: 2.6 })]),
  arrowLeft: square(28, [outline('path', { d: 'M20 12H5M11 5.5 4.5 12l6.5 6.5' }, { strokeWidth: 2.6 })]),
  arrowRight: square(28, [outline('path', { d: 'M4 12h15M13 5.5 19.5 12 13 18.5' }, { strokeWidth: 2.6 })]),

  // An order card's arrowhead (pointing up; the card turns it).
  chevron: {
    viewBox: '0 0 13.664 7',
    width: 13.664,
    height: 7,
    tinted: true,
    attrs: NO_FILL,
    body: [
      node('path', {
        d: 'M0.7 6.3 L6.832 0.7 L12.964 6.3',
        stroke: INK,
        strokeWidth: 1.6,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
      }),
    ],
  },

  // An empty shopping bag with a sad face and a dashed "0" badge.
  emptyBag: {
    viewBox: '0 0 283 198.721',
    width: 283,
    height: 198.721,
    tinted: false,
    body: [
      node('g', { opacity: 0.5 }, [
        node('path', {
          d: 'M112 62h112a6 6 0 0 1 6 5.6l7 112a6 6 0 0 1-6 6.4H105a6 6 0 0 1-6-6.4l7-112a6 6 0 0 1 6-5.6z',
          fill: 'none',
          stroke: INK_RED,
          strokeWidth: 6,
          strokeLinejoin: 'round',
        }),
        node('path', { d: 'M140 84V46a28 28 0 0 1 56 0v38', fill: 'none', stroke: INK_RED, strokeWidth: 6, strokeLinecap: 'round' }),
        node('circle', { cx: 140, cy: 86, r: 4, fill: INK_RED }),
        node('circle', { cx: 196, cy: 86, r: 4, fill: INK_RED }),
        node('circle', { cx: 150, cy: 118, r: 6.5, fill: INK_RED }),
        node('circle', { cx: 186, cy: 118, r: 6.5, fill: INK_RED }),
        node('path', { d: 'M148 160q20-20 40 0', fill: 'none', stroke: INK_RED, strokeWidth: 6, strokeLinecap: 'round' }),
        node('circle', { cx: 82, cy: 150, r: 34, fill: '#ffffff', stroke: INK_RED, strokeWidth: 5, strokeDasharray: '10 7' }),
        {
          ...node('text', {
            x: 82,
            y: 166,
            fontSize: 44,
            fontWeight: 'bold',
            fontFamily: 'sans-serif',
            fill: INK_RED,
            textAnchor: 'middle',
          }),
          text: '0',
        },
        node('path', {
          d: 'M246 40l14-14M252 68h20M236 22l4-16M30 104l-14-10M26 136H8M44 82l-6-16M256 150l16 6',
          fill: 'none',
          stroke: INK_RED,
          strokeWidth: 5,
          strokeLinecap: 'round',
        }),
      ]),
    ],
  },

  // The red padlock with a white tick shown when the new password is set.
  padlock: {
    viewBox: '0 0 120 120',
    width: 150,
    height: 150,
    tinted: false,
    body: [
      node('path', { d: 'M38 52V38a22 22 0 0 1 44 0v14', stroke: '#B81F3B', strokeWidth: 10, strokeLinecap: 'round', fill: 'none' }),
      node('path', { d: 'M24 58a8 8 0 0 1 8-8h56a8 8 0 0 1 8 8v44a12 12 0 0 1-12 12H36a12 12 0 0 1-12-12z', fill: '#D02C48' }),
      node('path', {
        d: 'M43 82l11 11 24-24',
        stroke: '#FFFFFF',
        strokeWidth: 8,
        strokeLinecap: 'round',
        strokeLinejoin: 'round',
        fill: 'none',
      }),
    ],
  },
} satisfies Record<string, GlyphShape>;

export type GlyphName = keyof typeof SHAPES;

/** The drawing as SVG markup, `ink` standing for INK (the picture maker draws with it). */
export function svgMarkup(shape: GlyphShape, width: number, height: number, ink: string): string {
  const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
  const escape = (v: string) => v.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/"/g, '&quot;');
  const attrs = (a: GlyphAttrs = {}) =>
    Object.entries(a)
      .map(([k, v]) => ` ${kebab(k)}="${escape(String(v === INK ? ink : v))}"`)
      .join('');
  const write = (n: GlyphNode): string =>
    `<${n.tag}${attrs(n.attrs)}>${n.text !== undefined ? escape(n.text) : (n.children ?? []).map(write).join('')}</${n.tag}>`;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${shape.viewBox}"${attrs(shape.attrs)}>${shape.body.map(write).join('')}</svg>`;
}
