// The floor app inside the navigation the app is built on: a navigation container with one
// native-stack screen showing one text. It tells the framework's share of the app's figures.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';

const Stack = createNativeStackNavigator();

function Floor() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="floor-text">Floor</Text>
    </View>
  );
}

function FloorWithNavigation() {
  return (
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="floor" component={Floor} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(FloorWithNavigation);
