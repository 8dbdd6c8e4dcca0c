// Where the mounted dashboard makes its refresh and its new-order alert reachable to
// code that runs outside the screen tree (the background new-order watcher and the
// notification handler). At most one dashboard is mounted: the bottom of the
// signed-in stack.

export interface NewOrderNotice {
  title?: string;
  message?: string;
}

export interface DashboardHandle {
  /** Fetches both lists again; never fails towards the caller. */
  refreshDashboard(): Promise<void>;
  /** Shows the notification as a modal alert with its title and message. */
  onNewOrderNotification(notice: NewOrderNotice): void;
}

let mounted: DashboardHandle | null = null;

/** Called by the dashboard when shown; returns the matching unregister for its unmount. */
export function registerDashboard(handle: DashboardHandle): () => void {
  mounted = handle;
  return () => {
    // A newer registration stays in place.
    if (mounted === handle) mounted = null;
  };
}

export function mountedDashboard(): DashboardHandle | null {
  return mounted;
}

/** Refreshes the mounted dashboard, if there is one; resolves when its refresh has completed. */
export async function refreshMountedDashboard(): Promise<void> {
  if (mounted) await mounted.refreshDashboard();
}

/** Hands a notification to the mounted dashboard's alert, if there is one. */
export function notifyMountedDashboard(notice: NewOrderNotice): void {
  mounted?.onNewOrderNotification(notice);
}
