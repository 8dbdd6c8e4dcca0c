// The browser draws a glyph as inline SVG: the DOM's own elements, no SVG library. Decoration: the control that
// holds one carries the accessible name.
import { createElement, type ReactNode } from 'react';

import type { GlyphProps } from './glyphTypes';
import { INK, SHAPES, type GlyphAttrs, type GlyphNode, type GlyphShape } from './shapes';

function inked(attrs: GlyphAttrs | undefined, color: string): GlyphAttrs {
  const out: GlyphAttrs = {};
  for (const [name, value] of Object.entries(attrs ?? {})) out[name] = value === INK ? color : value;
  return out;
}

function draw(node: GlyphNode, key: number, color: string): ReactNode {
  return createElement(node.tag, { key, ...inked(node.attrs, color) }, node.text ?? node.children?.map((c, i) => draw(c, i, color)));
}

export function Glyph({ name, width, height, color = '#000000', testID }: GlyphProps) {
  const shape: GlyphShape = SHAPES[name];
  return (
    <svg
      width={width}
      height={height}
      viewBox={shape.viewBox}
      aria-hidden="true"
      focusable="false"
      data-testid={testID}
      {...inked(shape.attrs, color)}
    >
      {shape.body.map((node, i) => draw(node, i, color))}
    </svg>
  );
}
