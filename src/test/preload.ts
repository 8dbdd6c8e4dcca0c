// React Native hands out its components through lazy getters: the module behind one is loaded (and, with a cold
// transform cache, compiled) the first time a screen draws it, that is inside a file's first test, where on a
// loaded CI machine it took most of that test's time limit. Reading them here does that work while the test
// file loads, which no test's limit counts. These are the ones the screens draw; one missing here only costs
// the first test that draws it some time.
import * as ReactNative from 'react-native';

const DRAWN_BY_THE_SCREENS = [
  'ActivityIndicator',
  'Animated',
  'BackHandler',
  'Easing',
  'FlatList',
  'I18nManager',
  'Image',
  'ImageBackground',
  'Keyboard',
  'Linking',
  'Modal',
  'PanResponder',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'StatusBar',
  'Switch',
  'Text',
  'TextInput',
  'TouchableOpacity',
  'View',
  'useAnimatedValue',
  'useColorScheme',
  'useWindowDimensions',
] as const satisfies readonly (keyof typeof ReactNative)[];

for (const name of DRAWN_BY_THE_SCREENS) void ReactNative[name];
// The renderer behind findNodeHandle and its kin (the largest module of all) loads on the first such call, which
// the lists and the navigator make as they draw.
ReactNative.findNodeHandle(null);
