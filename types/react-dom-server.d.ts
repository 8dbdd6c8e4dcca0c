// React DOM's server renderer, which a test uses to read the markup a web component writes: @types/react-dom is
// not a dependency. Only what the test uses.
declare module 'react-dom/server' {
  import type { ReactElement } from 'react';

  export function renderToStaticMarkup(element: ReactElement): string;
}
