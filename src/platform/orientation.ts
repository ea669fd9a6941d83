/** Portrait lock; the only importer of the screen orientation module. */
import * as ScreenOrientation from 'expo-screen-orientation';

export async function lockPortraitUp(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
  } catch {
    // Platforms without an orientation lock (web, some tablets) keep whatever they show.
  }
}

/** Locks portrait upright now and again whenever the device reports another orientation. */
export function keepPortraitUp(): () => void {
  void lockPortraitUp();
  const subscription = ScreenOrientation.addOrientationChangeListener((event) => {
    if (event.orientationInfo.orientation !== ScreenOrientation.Orientation.PORTRAIT_UP) {
      void lockPortraitUp();
    }
  });
  return () => subscription.remove();
}
