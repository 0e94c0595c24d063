import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { StatusBar } from '@capacitor/status-bar';

/** The device's orientation and system bars while the full-screen map is open. */
export interface ScreenModePort {
  /** Landscape, either way up. */
  landscape(): Promise<void>;
  portraitUp(): Promise<void>;
  /** System bars hidden until swiped in, then hidden again. */
  immersive(): Promise<void>;
  edgeToEdge(): Promise<void>;
}

// Browsers refuse orientation locks outside full screen, and slow answers must not hold the
// page: refusals and waits past half a second are ignored.
async function settle(task: () => Promise<unknown>): Promise<void> {
  try {
    await Promise.race([task(), new Promise((resolve) => setTimeout(resolve, 500))]);
  } catch {
    // refused: nothing to do
  }
}

interface WebOrientation {
  lock?: (orientation: string) => Promise<void>;
}

function webLock(orientation: string): Promise<void> {
  const web = typeof screen === 'undefined' ? undefined : (screen.orientation as unknown as WebOrientation);
  return web?.lock?.(orientation) ?? Promise.resolve();
}

function lock(orientation: 'landscape' | 'portrait-primary'): Promise<void> {
  return settle(() =>
    Capacitor.isNativePlatform() ? ScreenOrientation.lock({ orientation }) : webLock(orientation),
  );
}

export const capacitorScreenMode: ScreenModePort = {
  landscape: () => lock('landscape'),
  portraitUp: () => lock('portrait-primary'),
  immersive: () =>
    settle(async () => {
      if (!Capacitor.isNativePlatform()) return;
      await StatusBar.hide();
    }),
  edgeToEdge: () =>
    settle(async () => {
      if (!Capacitor.isNativePlatform()) return;
      await StatusBar.show();
    }),
};
