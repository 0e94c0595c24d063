import { useCallback } from 'react';
import { AppConfig } from '../../../core/config/app_config';
import { shareText, type TextSharer } from '../../../core/platform/share';
import type { PlaceScope } from '../../../data/models/place_key';
import type { AppServices } from '../../../state/app_services';
import { useAppServices } from '../../../state/services_context';

/** The link of a place on the product's web site; `webPath` begins with "/". */
export function placeLink(webPath: string, origin: string = AppConfig.siteOrigin): string {
  return `${origin}${webPath}`;
}

/** The shared text of a place: the trimmed title line, a line break and the link. */
export function placeShareText(text: string, webPath: string, origin: string = AppConfig.siteOrigin): string {
  const title = text.trim();
  const link = placeLink(webPath, origin);
  return title === '' ? link : `${title}\n${link}`;
}

/** What sharing needs of the services. */
export type ShareServices = Pick<AppServices, 'logEvent' | 'notices'>;

/**
 * Logs "share", then opens the share sheet with the place's text and link, and completes when
 * the sheet call has finished. Where the browser could only copy the text (or not even that),
 * a notice shows the link so the user sees what was meant to be shared.
 */
export async function shareRegion(
  ref: ShareServices,
  code: string,
  text: string,
  webPath: string,
  scope: PlaceScope,
  share: TextSharer = shareText,
): Promise<void> {
  ref.logEvent('share', { scope, code });
  const outcome = await share(placeShareText(text, webPath));
  if (outcome !== 'shared') ref.notices.getState().show(placeLink(webPath));
}

/** `shareRegion` bound to the application's services, for the pages. */
export function useShareRegion(
  share: TextSharer = shareText,
): (code: string, text: string, webPath: string, scope: PlaceScope) => Promise<void> {
  const { logEvent, notices } = useAppServices();
  return useCallback(
    (code: string, text: string, webPath: string, scope: PlaceScope) =>
      shareRegion({ logEvent, notices }, code, text, webPath, scope, share),
    [logEvent, notices, share],
  );
}
