import { createStore, type StoreApi } from 'zustand/vanilla';
import type { UrlOpener } from '../core/platform/browser';

/** How long a notice at the bottom of the screen stays. */
export const noticeDurationMs = 4000;

export interface NoticeState {
  /** The notice shown, or null; `id` tells a repeated text from the one before. */
  readonly current: { readonly id: number; readonly text: string } | null;
  show(text: string): void;
  dismiss(id: number): void;
}

export type NoticeNotifier = StoreApi<NoticeState>;

/**
 * The notices' own timer takes each one away after its four seconds, whatever the user does
 * meanwhile: a toolkit timer that pauses under a pointer would wait for ever after a touch, since
 * a finger that lifts never "leaves".
 */
export function createNoticeNotifier(): NoticeNotifier {
  let nextId = 1;
  let timer: ReturnType<typeof setTimeout> | null = null;
  return createStore<NoticeState>((set, get) => ({
    current: null,
    show(text) {
      const id = nextId++;
      if (timer !== null) clearTimeout(timer);
      timer = setTimeout(() => get().dismiss(id), noticeDurationMs);
      set({ current: { id, text } });
    },
    dismiss(id) {
      if (get().current?.id !== id) return;
      if (timer !== null) clearTimeout(timer);
      timer = null;
      set({ current: null });
    },
  }));
}

/**
 * Opens a web page in the browser; when the platform does not open it, the notice shows the
 * address, unless `stillShown` says the asking page has gone meanwhile.
 */
export async function openWebPage(
  services: { readonly openUrl: UrlOpener; readonly notices: NoticeNotifier },
  url: string,
  stillShown: () => boolean = () => true,
): Promise<void> {
  let opened: boolean;
  try {
    opened = await services.openUrl(url);
  } catch {
    opened = false;
  }
  if (!opened && stillShown()) services.notices.getState().show(url);
}
