// For the Android adapter tests that run a library's own JS layer over a stub of its native side only: called in
// a `jest.mock` factory of the library, these install the stubs where the library looks for its native modules
// and then load the library itself, so that a wrong argument or call order reaches the stubs as it would reach
// the device.
type Stubs = Record<string, object>;

/** An Expo library: expo-modules-core finds the native modules on `globalThis.expo.modules`. */
export function expoLibraryOver(library: string, stubs: Stubs): unknown {
  Object.assign((globalThis as unknown as { expo: { modules: Stubs } }).expo.modules, stubs);
  return jest.requireActual(library);
}

/** The stub installed as Expo native module `name`. */
export function expoNativeStub<T extends object>(name: string): T {
  return (globalThis as unknown as { expo: { modules: Record<string, T> } }).expo.modules[name];
}

/** A React Native library: its native module is looked up among React Native's `NativeModules`. */
export function reactNativeLibraryOver(library: string, stubs: Stubs): unknown {
  Object.assign(jest.requireActual<{ NativeModules: Stubs }>('react-native').NativeModules, stubs);
  return jest.requireActual(library);
}
