/*
 * Builds a screen component around a title; each call returns a new component type, so call it
 * once per route, outside rendering.
 */
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme';

/** A screen that shows only its title, for routes still being built. */
export function placeholderScreen(title: string) {
  function Placeholder() {
    return (
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {title}
        </Text>
      </View>
    );
  }
  // Without this, developer tools would show each of these components under the same name.
  Placeholder.displayName = `Placeholder(${title})`;
  return Placeholder;
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: colors.dark, alignItems: 'center', justifyContent: 'center' },
  title: { color: colors.gold, fontSize: 20 },
});
