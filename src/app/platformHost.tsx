// The platform's host (toasts, the in-app dialog). Android has every module in its one bundle; the web build
// fetches it with the other screens (platformHost.web.tsx).
export { PlatformHost } from '../platform/host';
