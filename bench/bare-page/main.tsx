import { registerRootComponent } from 'expo';
import { Text } from 'react-native';

/** The least page of the same stack: React Native for the web drawing one text. */
function BarePage() {
  return <Text>Bare page</Text>;
}

export async function main(): Promise<void> {
  registerRootComponent(BarePage);
}
