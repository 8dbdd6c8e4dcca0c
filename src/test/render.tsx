/**
 * Rendering helpers for component and screen tests. Both mount the real providers (i18n, the SessionStore,
 * a NavigationContainer) over the platform fakes, and are async:
 *
 *   const view = await renderWithProviders(
 *     <OrderCard data={makeOrder()} activeTab="left" handleCommonButton={jest.fn()} navigation={{ navigate: jest.fn() }} />,
 *   );
 *   const screen = await renderScreen(ROUTES.LOGIN, { session: { token: 't', user: { name: 'Shop' } } });
 *   screen.getCurrentRoute();   // { name: 'Login', params: undefined }
 *
 * `renderScreen` puts the screen into the real root switch and native stacks, with every route of the app's route
 * table: its own screen, the one `routes` gives for it, or, with `stubRest`, a stub (it shows the route's name,
 * testID `stub.<RouteName>`), so a test can follow navigation anywhere, root switches included. Its `params`
 * and `below` are checked against the routes' params (RouteParams), as navigate is.
 */
import './preload';

import {
  createNavigationContainerRef,
  useRoute,
  type NavigationState,
  type ParamListBase,
  type PartialState,
} from '@react-navigation/native';
import { act, render, type RenderResult } from '@testing-library/react-native';
import { useEffect, useState, type ComponentType, type ReactElement, type ReactNode } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import type { MerchantRecord } from '../service/account';
import { currentRoutes } from '../app/routeLoader';
import { NavigationContainer } from '../app/navigationContainer';
import { RootNavigator } from '../app/RootNavigator';
import type { RouteTable } from '../app/routeTable';
import { ROOT_NAMES, stackOf, type RootName, type RouteName, type RouteParams } from '../navigation/routes';
import { SessionStore, useSession, type Session } from '../session/SessionStore';
import { config } from '../storageKeys';
import { changeLanguage, currentLanguage, initI18n } from '../i18n';
import { kvStore } from '../platform/kvStore/fake';
import { secureStore } from '../platform/secureStore/fake';

/** A signed-in session to start from: stored as a previous run would have, then restored with getAuthState. */
export interface SessionSeed {
  token: string;
  user: MerchantRecord;
}

export interface ProviderOptions {
  /** Language code of the catalogue; English unless given. */
  language?: string;
  session?: SessionSeed;
}

export interface ProvidersResult extends RenderResult {
  /** The SessionStore's record as the components see it now. */
  getSession(): Session;
}

/** A screen a test puts in for a route's own. */
export interface ScreenOverride {
  name: RouteName;
  component: ComponentType<any>;
}

/** A route with the params it takes. */
export type RouteWithParams = { [N in RouteName]: { name: N; params?: RouteParams[N] } }[RouteName];

export interface RenderScreenOptions<N extends RouteName = RouteName> extends ProviderOptions {
  params?: RouteParams[N];
  /** Screens to use for routes (overriding the app's own), e.g. a probe for the route a screen opens. */
  routes?: ScreenOverride[];
  /** Serve every route that `routes` does not with a stub, keeping the app's own screens out. */
  stubRest?: boolean;
  /** Routes beneath the screen in its stack, bottom first, so that going back has somewhere to go. */
  below?: RouteWithParams[];
}

export interface ShownRoute {
  name: string;
  params?: object;
}

export interface ScreenResult extends ProvidersResult {
  /** The route shown now (the focused route of the focused stack). */
  getCurrentRoute(): ShownRoute | undefined;
  /** The root route shown now: "Start", "Auth" or "App". */
  getRootName(): RootName | undefined;
  /** The routes of the shown stack, bottom first. */
  getStack(): ShownRoute[];
  /** Leaves the shown screen as the system back key does. */
  pressBack(): void;
}

const METRICS: Metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

async function prepareLanguage(language = 'en'): Promise<void> {
  await initI18n();
  if (currentLanguage() !== language) await changeLanguage(language);
}

function seedStores(seed: SessionSeed): void {
  secureStore.seed({ [config.TOKEN_KEY]: seed.token });
  kvStore.seed({ [config.USER_KEY]: JSON.stringify(seed.user) });
}

interface GateProps {
  seeded: boolean;
  onRestored(failure?: unknown): void;
  sessionRef: { current?: Session };
  children: ReactNode;
}

// Holds the UI back until the seeded session is restored, and lets the test read the session.
function SessionGate({ seeded, onRestored, sessionRef, children }: GateProps) {
  const session = useSession();
  useEffect(() => {
    sessionRef.current = session;
  }, [sessionRef, session]);
  const [ready, setReady] = useState(!seeded);
  const { getAuthState } = session;
  useEffect(() => {
    if (!seeded) return;
    void getAuthState().then(
      () => {
        setReady(true);
        onRestored();
      },
      (failure: unknown) => onRestored(failure ?? new Error('getAuthState failed')),
    );
  }, [seeded, getAuthState, onRestored]);
  return ready ? <>{children}</> : null;
}

async function mount(
  content: ReactElement,
  options: ProviderOptions,
  wrap: (inner: ReactElement) => ReactElement,
): Promise<ProvidersResult> {
  await prepareLanguage(options.language);
  if (options.session) seedStores(options.session);
  const sessionRef: { current?: Session } = {};
  let restored: (failure?: unknown) => void = () => undefined;
  const restoredOnce = new Promise<unknown>((resolve) => {
    restored = resolve;
  });
  const result = render(
    <SafeAreaProvider initialMetrics={METRICS}>
      <SessionStore>
        <SessionGate seeded={Boolean(options.session)} onRestored={restored} sessionRef={sessionRef}>
          {wrap(content)}
        </SessionGate>
      </SessionStore>
    </SafeAreaProvider>,
  );
  if (options.session) {
    let failure: unknown;
    await act(async () => {
      failure = await restoredOnce;
    });
    if (failure !== undefined) throw new Error(`The seeded session could not be restored: ${String(failure)}`);
  }
  return {
    ...result,
    getSession() {
      if (!sessionRef.current) throw new Error('The SessionStore has not rendered');
      return sessionRef.current;
    },
  };
}

/** Mounts `ui` inside i18n, the SessionStore and a NavigationContainer. */
export function renderWithProviders(ui: ReactElement, options: ProviderOptions = {}): Promise<ProvidersResult> {
  return mount(ui, options, (inner) => <NavigationContainer>{inner}</NavigationContainer>);
}

/** Mounts `hook` inside the same providers; the returned function reads what it gave at its latest render. */
export async function renderHookWithProviders<T>(hook: () => T, options: ProviderOptions = {}): Promise<() => T> {
  const seen: { current?: T } = {};
  function Probe() {
    seen.current = hook();
    return null;
  }
  await renderWithProviders(<Probe />, options);
  return () => seen.current as T;
}

function Stub() {
  const route = useRoute();
  return <Text testID={`stub.${route.name}`}>{route.name}</Text>;
}

function tableFor(overrides: readonly ScreenOverride[], stubRest: boolean): RouteTable {
  const table: { [N in RouteName]?: ComponentType<any> } = {};
  for (const [name, screen] of Object.entries(currentRoutes()) as [RouteName, ComponentType<any>][]) {
    table[name] = overrides.find((o) => o.name === name)?.component ?? (stubRest ? Stub : screen);
  }
  return table;
}

function focusedLeaf(state: NavigationState | PartialState<NavigationState> | undefined): ShownRoute[] {
  let current = state;
  let routes: ShownRoute[] = [];
  while (current) {
    const index = current.index ?? current.routes.length - 1;
    routes = current.routes.map((r) => ({ name: r.name, params: r.params as object | undefined }));
    const next = current.routes[index]?.state as NavigationState | undefined;
    if (!next) break;
    current = next;
  }
  return routes;
}

/** Mounts the screen of `routeName` in its stack of the real root switch. */
export async function renderScreen<N extends RouteName>(
  routeName: N,
  options: RenderScreenOptions<N> = {},
): Promise<ScreenResult> {
  const ref = createNavigationContainerRef<ParamListBase>();
  const root = stackOf(routeName);
  const stackRoutes = [...(options.below ?? []), { name: routeName, params: options.params }];
  const initialState = {
    index: 0,
    routes: [{ name: root, state: { index: stackRoutes.length - 1, routes: stackRoutes } }],
  } as PartialState<NavigationState>;
  const table = tableFor(options.routes ?? [], options.stubRest ?? false);

  const result = await mount(<RootNavigator table={table} />, options, (inner) => (
    <NavigationContainer ref={ref} initialState={initialState}>
      {inner}
    </NavigationContainer>
  ));

  return {
    ...result,
    getCurrentRoute() {
      const route = ref.isReady() ? ref.getCurrentRoute() : undefined;
      return route ? { name: route.name, params: route.params as object | undefined } : undefined;
    },
    getRootName() {
      if (!ref.isReady()) return undefined;
      const state = ref.getRootState() as NavigationState | undefined;
      const name = state?.routes[state.index]?.name;
      return ROOT_NAMES.find((r) => r === name);
    },
    getStack() {
      return ref.isReady() ? focusedLeaf(ref.getRootState()) : [];
    },
    pressBack() {
      if (ref.isReady() && ref.canGoBack()) ref.goBack();
    },
  };
}
