import type { PlatformHostComponent } from './types';

// Under test the toast and the dialog are recorded by their fakes; nothing is drawn.
export const PlatformHost: PlatformHostComponent = () => null;
