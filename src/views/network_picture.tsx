import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Image } from 'expo-image';
import { AppIcon } from './widgets/app_icon';
import { currentBaseUrl } from '../utils/api_origin';
import { colors } from '../theme';
import { iconNames } from './widgets/icon_names';

/** Where a picture of the back office lies: its origin, "/", and the record's path. */
export function pictureUrl(path: string): string {
  return `${currentBaseUrl()}/${path}`;
}

/** Where a picture stands: still coming, shown, or failed (a tap on its icon asks again). */
export type PictureState = 'loading' | 'loaded' | 'failed';

type Props = {
  path: string;
  label: string;
  iconColour?: string;
  /** When given, a tap on the loaded picture runs it (to show it full screen). */
  onOpen?: () => void;
  /** Told each change of state, with the way to ask for the picture again. */
  onState?: (state: PictureState, retry: () => void) => void;
};

/**
 * A picture from the back office: placeholder while loading, an error icon if it fails.
 * A tap on the error icon tries again.
 */
export function NetworkPicture({ path, label, iconColour = colors.dark, onOpen, onState }: Props) {
  const [attempt, setAttempt] = useState(0);
  const [state, setState] = useState<PictureState>('loading');
  const retry = useCallback(() => {
    setAttempt((n) => n + 1);
    setState('loading');
  }, []);
  useEffect(() => onState?.(state, retry), [state, retry, onState]);
  if (state === 'failed') {
    return (
      <Pressable
        onPress={retry}
        accessibilityRole="button"
        accessibilityLabel={`${label} could not be loaded`}
        accessibilityHint="Tap to try again"
        style={styles.failed}
      >
        <AppIcon name={iconNames.brokenPicture} size={48} color={iconColour} />
        <View style={styles.retry}>
          <AppIcon name={iconNames.retryPicture} size={16} color={iconColour} />
          <Text style={[styles.retryText, { color: iconColour }]}>Tap to retry</Text>
        </View>
      </Pressable>
    );
  }
  const picture = (
    <Image
      // A new element for each attempt, so that the picture is asked for again.
      key={attempt}
      source={{ uri: pictureUrl(path) }}
      cachePolicy="disk"
      placeholder={require('../../assets/images/placeholder.png')}
      placeholderContentFit="contain"
      contentFit="contain"
      onLoad={() => setState('loaded')}
      onError={() => setState('failed')}
      accessibilityLabel={label}
      style={styles.fill}
    />
  );
  if (onOpen === undefined) return picture;
  return (
    <Pressable
      onPress={state === 'loaded' ? onOpen : undefined}
      accessibilityRole="button"
      accessibilityLabel={`Open ${label.toLowerCase()}`}
      accessibilityState={{ disabled: state !== 'loaded' }}
      style={styles.fill}
    >
      {picture}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  failed: { width: '100%', height: '100%', alignItems: 'center', justifyContent: 'center', gap: 6 },
  retry: { flexDirection: 'row', alignItems: 'center', gap: 4, opacity: 0.8 },
  retryText: { fontSize: 13 },
});
