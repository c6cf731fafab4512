import { Image, StyleSheet } from 'react-native';

const mainTop = require('../../../assets/images/main_top.png');

/** The decorative top picture, faint behind a page's content; hidden from screen readers. */
export function TopDecoration({ height, tint }: { height: number; tint?: string }) {
  return (
    <Image
      source={mainTop}
      resizeMode="cover"
      tintColor={tint}
      style={[styles.decoration, { height }]}
      accessible={false}
    />
  );
}

const styles = StyleSheet.create({
  decoration: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', opacity: 0.3 },
});
