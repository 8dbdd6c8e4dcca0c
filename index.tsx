import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

function Root() {
  return <Text>Loading application</Text>;
}

registerRootComponent(Root);
