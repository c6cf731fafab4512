// Made by scripts/subset_fonts.ts: add a name there and run it again, not here.
// Code points of the icons in assets/fonts/material_icons.*, by their Material Icons names.

/** Every icon the app's icon face holds. */
export const iconGlyphs = {
  'arrow-back': 0xe5c4,
  'arrow-drop-down': 0xe5c5,
  'broken-image': 0xe3ad,
  close: 0xe5cd,
  'confirmation-number': 0xe638,
  email: 0xe0be,
  feedback: 0xe87f,
  forum: 0xe0bf,
  image: 0xe3f4,
  'keyboard-arrow-down': 0xe313,
  lock: 0xe897,
  'lock-outline': 0xe899,
  person: 0xe7fd,
  phone: 0xe0cd,
  refresh: 0xe5d5,
  search: 0xe8b6,
  send: 0xe163,
  visibility: 0xe8f4,
  'visibility-off': 0xe8f5,
} as const;
