import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '../theme';
import { NetworkPicture } from './network_picture';
import { iconNames } from './widgets/icon_names';
import { ZoomView } from './zoom_view';
import { AppIcon } from './widgets/app_icon';
import { useReducedMotion } from './widgets/reduced_motion';

type Props = {
  /** The server path of the picture on show; nothing shows while it is undefined. */
  path: string | undefined;
  label: string;
  onClose: () => void;
};

/**
 * A back-office picture full screen, to pinch and zoom; closed by its button, by back or (in a
 * browser) by Escape. A dialog named by `label`; it fades in unless the user asked for less motion.
 */
export function PictureViewer({ path, label, onClose }: Props) {
  const insets = useSafeAreaInsets();
  const reducedMotion = useReducedMotion();
  return (
    <Modal
      visible={path !== undefined}
      transparent
      animationType={reducedMotion ? 'none' : 'fade'}
      onRequestClose={onClose}
      statusBarTranslucent
      supportedOrientations={['portrait']}
      // A browser draws the dialog element itself, and names it by these.
      {...(Platform.OS === 'web' ? { 'aria-label': label } : {})}
    >
      <View style={styles.backdrop} accessibilityViewIsModal accessibilityLabel={label} testID="picture-viewer">
        {path !== undefined && (
          <ZoomView key={path}>
            <NetworkPicture path={path} label={label} iconColour={colors.white} />
          </ZoomView>
        )}
        <Pressable
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close picture"
          hitSlop={8}
          style={[styles.close, { top: insets.top + 12 }]}
        >
          <AppIcon name={iconNames.closeViewer} size={28} color={colors.white} />
        </Pressable>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: colors.black94 },
  close: {
    position: 'absolute',
    right: 12,
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.dark70,
  },
});
