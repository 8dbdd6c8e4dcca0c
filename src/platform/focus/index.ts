import { AccessibilityInfo, findNodeHandle } from 'react-native';

import type { FocusControl } from './types';

// A hardware keyboard's focus follows the fields on Android; what can be moved is the screen reader's.
export const focus: FocusControl = {
  remember: () => ({ restore() {} }),
  moveInto(view) {
    const tag = findNodeHandle(view as Parameters<typeof findNodeHandle>[0]);
    if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
  },
  // Android moves a hardware keyboard's focus itself.
  wrapWithin: () => false,
};
