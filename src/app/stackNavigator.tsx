// (.tsx like its web variant: the bundler looks for the variant per file extension.)
// The stacks' navigator: the native stack on Android; the web build has a light one of its own
// (stackNavigator.web.tsx).
export { createNativeStackNavigator as createStackNavigator } from '@react-navigation/native-stack';
