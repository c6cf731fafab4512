import { useState } from 'react';
import { registerRootComponent } from 'expo';
import { Button, Text, TextInput, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';

// What a team would start from instead of this app: a blank Expo app with React Navigation's
// native stack, one screen of text with a field and a button that pushes an empty screen.
// Start-up, the phone bundle, a tap and typing are measured against it.
type Screens = { Home: undefined; Empty: undefined };
const Stack = createNativeStackNavigator<Screens>();

function HelloScreen({ navigation }: NativeStackScreenProps<Screens, 'Home'>) {
  const [text, setText] = useState('');
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text>Open up index.tsx to start working on your app!</Text>
      <TextInput value={text} onChangeText={setText} placeholder="Say something" />
      <Button title="Open" onPress={() => navigation.navigate('Empty')} />
    </View>
  );
}

function EmptyScreen() {
  return <View style={{ flex: 1 }} />;
}

function Peer() {
  return (
    <NavigationContainer>
      <Stack.Navigator>
        <Stack.Screen name="Home" component={HelloScreen} />
        <Stack.Screen name="Empty" component={EmptyScreen} />
      </Stack.Navigator>
    </NavigationContainer>
  );
}

registerRootComponent(Peer);
