import { Switch } from 'react-native';

import type { ToggleProps } from './toggleTypes';

export type { ToggleProps } from './toggleTypes';

/** An on/off switch: Android's own, whose widget already keeps a finger-sized touch area around its track. */
export function Toggle({ thumbColor, value, ...props }: ToggleProps) {
  return <Switch {...props} value={value} thumbColor={value ? thumbColor.true : thumbColor.false} />;
}
