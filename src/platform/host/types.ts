/** Mounted once at the root: hosts whatever UI the platform adapters draw in-app (toasts, the web confirm modal). */
export type PlatformHostComponent = () => React.JSX.Element | null;
