// The smallest Expo web app: one text. The benchmark compares the real app against it.
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

function Floor() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="floor-text">Floor</Text>
    </View>
  );
}

registerRootComponent(Floor);
