/** Every key the app keeps in the secure store. */
export const StorageKeys = {
  accessToken: 'accessToken',
  userId: 'userId',
  email: 'email',
  password: 'password',
  profile: 'profile',
  trackTickets: 'trackTickets',
  /** Unsent chat text per ticket: a JSON object of ticket id to text, "" when none. */
  chatDrafts: 'chatDrafts',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

export const ALL_STORAGE_KEYS: readonly StorageKey[] = Object.values(StorageKeys);
