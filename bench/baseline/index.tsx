import { registerRootComponent } from 'expo';
import { Text, TextInput, View } from 'react-native';

// The smallest page on the same React Native Web runtime: the floor start-up is measured against.
function Baseline() {
  return (
    <View style={{ flex: 1, backgroundColor: '#1B211A' }}>
      <Text style={{ color: '#DDBC27' }}>Baseline</Text>
      <TextInput testID="baseline-input" accessibilityLabel="Baseline input" />
    </View>
  );
}

registerRootComponent(Baseline);
