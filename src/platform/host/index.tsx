import Toast from 'react-native-toast-message';

import type { PlatformHostComponent } from './types';
import { toastConfig } from './toastConfig';

// The confirm dialog is the system's own alert on Android: only the toast needs a host.
export const PlatformHost: PlatformHostComponent = () => <Toast config={toastConfig} />;
