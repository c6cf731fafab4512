// Phones: every face is built into the app by expo-font's config plugin (app.json), so a
// screen draws in it from the first frame and there is nothing to load at run time.

/** Starts the load of the faces the sign-in screens use, and of the rest. */
export type FaceLoads = { signIn: () => Promise<void>; rest: () => Promise<void> };

const none = () => Promise.resolve();

/** Nothing to load: the faces are in the app. */
export function faceLoads(): FaceLoads {
  return { signIn: none, rest: none };
}
