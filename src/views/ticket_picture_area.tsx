import { Pressable, StyleSheet, Text } from 'react-native';
import { isPictureSizeAllowed } from '../utils/image_picker';
import type { PickedFile } from '../utils/picked_file';
import { colors } from '../theme';
import { pickPicture } from './widgets/pick_picture';

type Props = {
  picture: PickedFile | undefined;
  /** The picture now chosen; undefined once a refused pick has dropped the earlier one. */
  onChange: (picture: PickedFile | undefined) => void;
};

/** The new ticket's optional picture: a tap opens the gallery; the chosen file's name shows. */
export function TicketPictureArea({ picture, onChange }: Props) {
  const choose = async () => {
    const picked = await pickPicture();
    if (picked === undefined) return;
    // Refused: drop it, and any earlier choice with it; the notice has said why.
    onChange(isPictureSizeAllowed(picked) ? picked : undefined);
  };
  return (
    <Pressable
      onPress={() => void choose()}
      accessibilityRole="button"
      accessibilityLabel="Attach picture"
      accessibilityValue={picture === undefined ? undefined : { text: picture.name }}
      style={styles.area}
    >
      {picture === undefined ? (
        <Text style={styles.attach}>
          Attach Picture <Text style={styles.optional}>(optional)</Text>
        </Text>
      ) : (
        <Text style={styles.fileName} numberOfLines={1}>
          {picture.name}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  area: {
    alignSelf: 'stretch',
    marginVertical: 8,
    paddingVertical: 22,
    paddingHorizontal: 16,
    borderRadius: 16,
    backgroundColor: colors.white8,
    alignItems: 'center',
  },
  attach: { color: colors.hint, fontSize: 16 },
  optional: { fontSize: 12 },
  fileName: { color: colors.white, fontSize: 16 },
});
