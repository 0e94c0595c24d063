import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import StarIcon from '@mui/icons-material/Star';
import StarBorderIcon from '@mui/icons-material/StarBorder';
import { useState } from 'react';
import { FavoritePlace } from '../../../data/models/favorite_place';
import { placeKey, type PlaceScope } from '../../../data/models/place_key';
import type { AsyncValue } from '../../../state/async_value';
import { useAppServices, useFavorites } from '../../../state/services_context';
import { useL10n } from '../../../l10n/l10n_context';

/** Whether the place `scope`:`code` is among the favorites. */
export function isFavoritePlace(favorites: readonly FavoritePlace[], scope: string, code: string): boolean {
  const key = placeKey(scope, code);
  return favorites.some((f) => f.key === key);
}

export interface FavoriteStarProps {
  readonly isFavorite: boolean;
  readonly enabled: boolean;
  readonly onPressed: () => void;
}

/** The star itself: filled for a favorite, outlined otherwise; greyed and inert when disabled. */
export function FavoriteStar({ isFavorite, enabled, onPressed }: FavoriteStarProps) {
  const texts = useL10n();
  return (
    <Tooltip title={texts.favorites}>
      {/* A disabled button fires no events, so the tooltip listens on the wrapper. */}
      <span style={{ display: 'inline-flex', flexShrink: 0 }}>
        <IconButton
          color="inherit"
          aria-label={texts.favorites}
          aria-pressed={isFavorite}
          disabled={!enabled}
          onClick={onPressed}
        >
          {isFavorite ? <StarIcon /> : <StarBorderIcon />}
        </IconButton>
      </span>
    </Tooltip>
  );
}

/** The list shown: the holder's value, else the last one it had, else none. */
function useShownFavorites(value: AsyncValue<readonly FavoritePlace[]>): readonly FavoritePlace[] {
  const [last, setLast] = useState<readonly FavoritePlace[]>([]);
  if (value.state === 'data' && value.value !== last) setLast(value.value);
  return value.state === 'data' ? value.value : last;
}

export interface FavoriteButtonProps {
  readonly scope: PlaceScope;
  readonly code: string;
  /** The place's name as stored with the favorite. */
  readonly name: string;
  readonly enabled: boolean;
}

/** The favorite star of a place page: logs "favorite_toggle", then toggles the saved favorites. */
export function FavoriteButton({ scope, code, name, enabled }: FavoriteButtonProps) {
  const { favoritesProvider, logEvent } = useAppServices();
  // A list that cannot be read shows as empty; the store keeps the failure.
  const favorites = useShownFavorites(useFavorites());
  const isFavorite = isFavoritePlace(favorites, scope, code);
  const press = () => {
    logEvent('favorite_toggle', { scope, code, action: isFavorite ? 'remove' : 'add' });
    // Not awaited; a failed save is the store's concern.
    favoritesProvider
      .getState()
      .toggle(new FavoritePlace(scope, code, name))
      .catch(() => {});
  };
  return <FavoriteStar isFavorite={isFavorite} enabled={enabled} onPressed={press} />;
}
