import { registerRootComponent } from 'expo';
import { Text, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

// What a team would start from instead of this app: a blank Expo app with React Navigation's
// native stack and one screen of text. Start-up and the phone bundle are measured against it.
const Stack = createNativeStackNavigator();

function HelloScreen() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Open up index.tsx to start working on your app!</Text>
    </View>
  );
}

function Peer() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={HelloScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(Peer);
