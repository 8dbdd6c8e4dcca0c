// The root switch: one native stack without headers whose routes are the three stacks "Start", "Auth" and
// "App". It always shows exactly one of them; useAppNavigation switches with a reset, so the stack left
// behind is discarded. Every screen draws its own top bar, so no navigator draws a header.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createContext, useContext } from 'react';

import { appRoutes, authRoutes, startRoutes, type RouteEntry } from './routeTable';
import { ROOT, ROOT_NAMES, STACK_ROUTES, type RootName } from './routes';

export type RouteTables = Readonly<Record<RootName, readonly RouteEntry[]>>;

export const ROUTE_TABLES: RouteTables = { Start: startRoutes, Auth: authRoutes, App: appRoutes };

const TablesContext = createContext<RouteTables>(ROUTE_TABLES);

type Params = Record<string, object | undefined>;

const Root = createNativeStackNavigator<Params>();

function makeStack(root: RootName, displayName: string) {
  const Stack = createNativeStackNavigator<Params>();
  function StackScreen() {
    const entries = useContext(TablesContext)[root];
    const registered = entries.map((entry) => entry.name);
    const initial = registered.includes(STACK_ROUTES[root][0]) ? STACK_ROUTES[root][0] : registered[0];
    return (
      <Stack.Navigator initialRouteName={initial} screenOptions={{ headerShown: false }}>
        {entries.map((entry) => (
          <Stack.Screen key={entry.name} name={entry.name} component={entry.component} />
        ))}
      </Stack.Navigator>
    );
  }
  StackScreen.displayName = displayName;
  return StackScreen;
}

export const StartStack = makeStack(ROOT.START, 'StartStack');
export const AuthStack = makeStack(ROOT.AUTH, 'AuthStack');
export const DashboardStack = makeStack(ROOT.APP, 'DashboardStack');

const STACKS: Record<RootName, () => React.JSX.Element> = {
  Start: StartStack,
  Auth: AuthStack,
  App: DashboardStack,
};

export interface RootNavigatorProps {
  /** The screens of each stack; the app's route table unless a test mounts its own. */
  tables?: RouteTables;
}

export function RootNavigator({ tables = ROUTE_TABLES }: RootNavigatorProps) {
  // A navigator cannot be empty: a stack joins the switch once a screen is registered for it.
  const present = ROOT_NAMES.filter((root) => tables[root].length > 0);
  if (present.length === 0) return null;
  return (
    <TablesContext.Provider value={tables}>
      <Root.Navigator
        initialRouteName={present.includes(ROOT.START) ? ROOT.START : present[0]}
        screenOptions={{ headerShown: false, animation: 'fade' }}
      >
        {present.map((root) => (
          <Root.Screen key={root} name={root} component={STACKS[root]} />
        ))}
      </Root.Navigator>
    </TablesContext.Provider>
  );
}
