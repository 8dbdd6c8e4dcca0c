// The root switch: one stack without headers (stackNavigator.tsx) whose routes are the three stacks "Start", "Auth" and
// "App". It always shows exactly one of them; useAppNavigation switches with a reset, so the stack left
// behind is discarded. Every screen draws its own top bar, so no navigator draws a header.
import { createContext, useContext, type ComponentType } from 'react';

import { useRoutes } from './routeLoader';
import type { RouteTable } from './routeTable';
import { ROOT, ROOT_NAMES, stackRoutes, type RootName, type RouteName } from '../navigation/routes';
import { createStackNavigator } from './stackNavigator';

const TableContext = createContext<RouteTable>({});

type Params = Record<string, object | undefined>;

const Root = createStackNavigator<Params>();

/** The routes of `root` whose screens `table` has, in stack order. A screen itself is read only when drawn. */
function screensOf(table: RouteTable, root: RootName): { name: RouteName; screen: () => ComponentType<any> }[] {
  return stackRoutes(root).flatMap((name) => (name in table ? [{ name, screen: () => table[name]! }] : []));
}

function makeStack(root: RootName, displayName: string) {
  const Stack = createStackNavigator<Params>();
  function StackScreen() {
    const table = useContext(TableContext);
    const entries = screensOf(table, root);
    return (
      <Stack.Navigator initialRouteName={entries[0]?.name} screenOptions={{ headerShown: false }}>
        {entries.map((entry) => (
          <Stack.Screen key={entry.name} name={entry.name} getComponent={entry.screen} />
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
  /** The screens of the stacks; the app's route table unless a test mounts its own. */
  table?: RouteTable;
}

export function RootNavigator({ table }: RootNavigatorProps) {
  const appRoutes = useRoutes();
  const routes = table ?? appRoutes;
  // A navigator cannot be empty: a stack joins the switch once it has a screen (on the web, once it has arrived).
  const present = ROOT_NAMES.filter((root) => screensOf(routes, root).length > 0);
  if (present.length === 0) return null;
  return (
    <TableContext.Provider value={routes}>
      <Root.Navigator
        initialRouteName={present.includes(ROOT.START) ? ROOT.START : present[0]}
        screenOptions={{ headerShown: false, animation: 'fade' }}
      >
        {present.map((root) => (
          <Root.Screen key={root} name={root} component={STACKS[root]} />
        ))}
      </Root.Navigator>
    </TableContext.Provider>
  );
}
