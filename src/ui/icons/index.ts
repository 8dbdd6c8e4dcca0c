export { BellIcon } from './BellIcon';
export { HistoryIcon } from './HistoryIcon';
export { ItemsIcon } from './ItemsIcon';
export { OrdersIcon } from './OrdersIcon';
export { ProfileIcon } from './ProfileIcon';
export type { IconProps } from './types';
