import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Image } from 'expo-image';
import { AppIcon } from './widgets/app_icon';
import { currentBaseUrl } from '../utils/http';
import { colors } from '../theme';

/** Where a picture of the back office lies: its origin, "/", and the record's path. */
export function pictureUrl(path: string): string {
  return `${currentBaseUrl()}/${path}`;
}

/** A picture from the back office: placeholder while loading, an error icon if it fails. */
export function NetworkPicture({
  path,
  label,
  iconColour = colors.dark,
}: {
  path: string;
  label: string;
  iconColour?: string;
}) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={styles.failed} accessibilityLabel={`${label} could not be loaded`}>
        <AppIcon name="broken-image" size={48} color={iconColour} />
      </View>
    );
  }
  return (
    <Image
      source={{ uri: pictureUrl(path) }}
      cachePolicy="disk"
      placeholder={require('../../assets/images/placeholder.png')}
      placeholderContentFit="contain"
      contentFit="contain"
      onError={() => setFailed(true)}
      accessibilityLabel={label}
      style={styles.fill}
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  failed: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center' },
});
