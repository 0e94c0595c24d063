import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { PluginListenerHandle } from '@capacitor/core';

/** Calls back whenever the application stops being in front; returns the unsubscribe. */
export type BackgroundListener = (listener: () => void) => () => void;

function nativeHandles(register: Promise<PluginListenerHandle>[]): () => void {
  return () => {
    for (const handle of register) void handle.then((h) => h.remove()).catch(() => {});
  };
}

/**
 * Inactive or paused: on Android the activity's pause and loss of the active state; in a
 * browser the page becoming hidden or being left.
 */
export const onAppBackground: BackgroundListener = (listener) => {
  const removers: (() => void)[] = [];
  if (Capacitor.isNativePlatform()) {
    removers.push(
      nativeHandles([
        App.addListener('pause', listener),
        App.addListener('appStateChange', (state) => {
          if (!state.isActive) listener();
        }),
      ]),
    );
  }
  if (typeof document !== 'undefined' && typeof window !== 'undefined') {
    const onVisibility = () => {
      if (document.visibilityState === 'hidden') listener();
    };
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('pagehide', listener);
    removers.push(() => {
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('pagehide', listener);
    });
  }
  return () => {
    for (const remove of removers) remove();
  };
};

/**
 * While subscribed, Android's back button calls the listener instead of going back.
 * Browsers have no such button; returns the unsubscribe.
 */
export function onBackButton(listener: () => void): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  return nativeHandles([App.addListener('backButton', () => listener())]);
}

/** Leaves the application (Android's back at the first page); browsers have nothing to leave. */
export function exitApp(): void {
  if (Capacitor.isNativePlatform()) void App.exitApp().catch(() => {});
}
