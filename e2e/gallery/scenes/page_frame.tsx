/*
 * Shows the shared placeholder page with a title, detail text and back enabled.
 */
import { PlaceholderPage } from '../../../src/features/common/placeholder_page';
import type { Scene } from '../scene_types';

export const scenes: Record<string, Scene> = {
  'placeholder-page': () => <PlaceholderPage title="Gallery" detail="110000" back />,
};
