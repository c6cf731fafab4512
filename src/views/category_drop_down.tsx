import { useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { AppIcon } from './widgets/app_icon';
import type { CategoryModel } from '../models/category_model';
import { bodyTextStyle, breakLongWords, colors, inputStyle } from '../theme';

type Props = {
  categories: readonly CategoryModel[];
  hint: string;
  /** The entry last picked, shown in the field; the form checks its own stored choice. */
  onChoose: (category: CategoryModel) => void;
  message?: string;
};

/** A filled field that opens the category list on the dark background; the hint shows until a pick. */
export function CategoryDropDown({ categories, hint, onChoose, message }: Props) {
  const [open, setOpen] = useState(false);
  const [picked, setPicked] = useState<CategoryModel | undefined>(undefined);
  const label = picked === undefined ? hint : (picked.categoryName ?? '');

  return (
    <View style={styles.field}>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={hint}
        accessibilityValue={picked === undefined ? undefined : { text: label }}
        accessibilityHint={message}
        style={[styles.box, message !== undefined && styles.boxError]}
      >
        <Text style={[styles.text, picked === undefined && styles.hint]} numberOfLines={1}>
          {label}
        </Text>
        <AppIcon name="arrow-drop-down" size={26} color={colors.gold} />
      </Pressable>
      {message !== undefined && <Text style={styles.message}>{message}</Text>}
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.scrim} onPress={() => setOpen(false)} accessibilityLabel="Close">
          <View style={styles.sheet}>
            <FlatList
              data={categories}
              keyExtractor={(item, index) => `${item.categoryId ?? 'none'}-${index}`}
              renderItem={({ item }) => (
                <Pressable
                  accessibilityRole="menuitem"
                  onPress={() => {
                    setPicked(item);
                    setOpen(false);
                    onChoose(item);
                  }}
                  style={styles.entry}
                >
                  <Text style={styles.entryText}>{item.categoryName ?? ''}</Text>
                </Pressable>
              )}
            />
          </View>
        </Pressable>
      </Modal>
    </View>
  );
}

const styles = StyleSheet.create({
  field: { alignSelf: 'stretch', marginVertical: 8 },
  box: {
    ...inputStyle,
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.transparent,
  },
  boxError: { borderColor: colors.error },
  text: { ...bodyTextStyle, flex: 1, color: colors.white },
  hint: { color: colors.hint },
  message: { color: colors.error, fontSize: 13, marginTop: 6, marginHorizontal: 18 },
  scrim: {
    flex: 1,
    backgroundColor: colors.black55,
    justifyContent: 'center',
    padding: 24,
  },
  sheet: {
    backgroundColor: colors.dark,
    borderRadius: 16,
    paddingVertical: 8,
    maxHeight: '70%',
    width: '100%',
    maxWidth: 480,
    alignSelf: 'center',
  },
  entry: { paddingVertical: 14, paddingHorizontal: 20 },
  entryText: { color: colors.white, fontSize: 16, ...breakLongWords },
});
