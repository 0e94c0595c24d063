import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';

/**
 * What became of a share: the system sheet ran ("shared", whatever the user chose there), the
 * text went to the clipboard because the browser has no sheet ("copied"), or neither worked.
 */
export type ShareOutcome = 'shared' | 'copied' | 'unavailable';

/** Hands a text, with an optional subject, to the platform's share sheet; never rejects. */
export type TextSharer = (text: string, subject?: string) => Promise<ShareOutcome>;

interface WebShareHost {
  share?: (data: { text: string; title?: string }) => Promise<void>;
  clipboard?: { writeText(text: string): Promise<void> };
}

/** The browser's part: its share sheet when it has one, else the clipboard. */
export async function shareOnWeb(text: string, host: WebShareHost, subject?: string): Promise<ShareOutcome> {
  if (typeof host.share === 'function') {
    try {
      await host.share(subject === undefined ? { text } : { text, title: subject });
      return 'shared';
    } catch (error) {
      // A dismissed sheet rejects with AbortError; that is still a share that ran.
      if (error instanceof Error && error.name === 'AbortError') return 'shared';
    }
  }
  try {
    if (host.clipboard === undefined) return 'unavailable';
    await host.clipboard.writeText(text);
    return 'copied';
  } catch {
    return 'unavailable';
  }
}

export const shareText: TextSharer = async (text, subject) => {
  if (Capacitor.isNativePlatform()) {
    try {
      await Share.share(subject === undefined ? { text } : { text, title: subject });
    } catch {
      // Dismissing the sheet rejects on some platforms; the outcome is not looked at.
    }
    return 'shared';
  }
  return shareOnWeb(text, typeof navigator === 'undefined' ? {} : (navigator as WebShareHost), subject);
};
