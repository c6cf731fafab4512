/** The texts a status takes: "" before anything ran (and for a background load), then the three stages. */
export const LoadStatus = {
  None: '',
  Loading: 'Loading',
  Success: 'Success',
  Error: 'Error',
} as const;

/** The status of a load: one of the four texts of `LoadStatus`. */
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the type is named after its constants, as an enum would be
export type LoadStatus = (typeof LoadStatus)[keyof typeof LoadStatus];
