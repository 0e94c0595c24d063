import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

export interface OrientationPort {
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
}

// Browsers refuse orientation locks outside full screen; start-up must not wait on or fail
// because of that, so web refusals and slow answers are ignored.
async function settle(task: () => Promise<unknown>): Promise<void> {
  try {
    await Promise.race([task(), new Promise((resolve) => setTimeout(resolve, 500))]);
  } catch {
    // refused: nothing to do
  }
}

interface WebOrientation {
  lock?: (orientation: string) => Promise<void>;
  unlock?: () => void;
}

function webOrientation(): WebOrientation | undefined {
  return typeof screen === 'undefined' ? undefined : (screen.orientation as unknown as WebOrientation);
}

export const capacitorOrientation: OrientationPort = {
  lockPortrait: () =>
    settle(() =>
      Capacitor.isNativePlatform()
        ? ScreenOrientation.lock({ orientation: 'portrait-primary' })
        : (webOrientation()?.lock?.('portrait-primary') ?? Promise.resolve()),
    ),
  unlock: () =>
    settle(() =>
      Capacitor.isNativePlatform()
        ? ScreenOrientation.unlock()
        : Promise.resolve(webOrientation()?.unlock?.()),
    ),
};
