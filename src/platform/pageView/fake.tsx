import { useEffect } from 'react';
import { View } from 'react-native';

import { useLatest } from '../useLatest';
import { isAllowedPageUrl } from './allowedUrl';
import type { PageViewProps } from './types';

const seen: { last: PageViewProps | null; all: PageViewProps[] } = { last: null, all: [] };

function record(props: PageViewProps): void {
  seen.last = props;
  seen.all.push(props);
}

/** Draws an empty View with the given testID; the test drives the page's events through lastPageView(). */
export function PageView(props: PageViewProps) {
  const loadEnd = useLatest(props.onLoadEnd);
  useEffect(() => {
    record(props);
  });
  // As the real views do: an address they would not load is reported as a failed load.
  useEffect(() => {
    if (!isAllowedPageUrl(props.url)) loadEnd.current?.(false);
  }, [props.url, loadEnd]);
  return <View testID={props.testID ?? 'pageView'} style={props.style} accessibilityLabel={props.title} />;
}

/** The props of the last drawn page view (its url and callbacks); throws when none was drawn. */
export function lastPageView(): PageViewProps {
  if (!seen.last) throw new Error('PageView: no page view has been drawn');
  return seen.last;
}

/** The props of every draw, oldest first. */
export function pageViewRenders(): PageViewProps[] {
  return [...seen.all];
}

export function resetPageView(): void {
  seen.last = null;
  seen.all.length = 0;
}
