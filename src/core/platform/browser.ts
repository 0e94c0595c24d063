import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';

/** Opens a web page outside the application; resolves false when the platform did not open it. */
export type UrlOpener = (url: string) => Promise<boolean>;

export const openInBrowser: UrlOpener = async (url) => {
  try {
    if (Capacitor.isNativePlatform()) {
      await Browser.open({ url });
      return true;
    }
    // "noopener" would make window.open answer null even on success, so the opener is cut by hand;
    // a blocked pop-up gives null.
    const opened = window.open(url, '_blank');
    if (opened === null) return false;
    opened.opener = null;
    return true;
  } catch {
    return false;
  }
};
