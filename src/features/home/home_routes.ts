import type { AreaRoutes } from '../common/navigation/routes';
import { HomePage } from './home_page';

// The home tab is the first screen: it comes with the shell, not in a chunk of its own.
export const homeRoutes: AreaRoutes<'home'> = {
  home: { page: HomePage },
};
