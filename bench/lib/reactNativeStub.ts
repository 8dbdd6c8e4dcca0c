// The watcher benchmark runs the app's watcher in plain Node, where React Native's own modules cannot load. The
// loop it measures uses none of them; the watcher module imports the app state for its hook (the front/back
// restart), which the benchmark never mounts: the app stays in front.
export const AppState = {
  currentState: 'active' as const,
  addEventListener: () => ({ remove: () => undefined }),
};
