import Divider from '@mui/material/Divider';
import IconButton from '@mui/material/IconButton';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemIcon from '@mui/material/ListItemIcon';
import ListItemText from '@mui/material/ListItemText';
import Tooltip from '@mui/material/Tooltip';
import { amber } from '@mui/material/colors';
import { useTheme } from '@mui/material/styles';
import InboxOutlinedIcon from '@mui/icons-material/InboxOutlined';
import StarIcon from '@mui/icons-material/Star';
import { Fragment } from 'react';
import type { FavoritePlace } from '../../data/models/favorite_place';
import { useL10n } from '../../l10n/l10n_context';
import { EmptyView } from '../common/page/state_views';
import { typeScale } from '../common/controls/type_scale';

export interface FavoritesListProps {
  readonly favorites: readonly FavoritePlace[];
  readonly onOpen: (favorite: FavoritePlace) => void;
  readonly onRemove: (favorite: FavoritePlace) => void;
}

/** The saved places in the order they were added; the scope shows as stored. */
export function FavoritesList({ favorites, onOpen, onRemove }: FavoritesListProps) {
  const texts = useL10n();
  const theme = useTheme();
  if (favorites.length === 0) return <EmptyView message={texts.noData} icon={InboxOutlinedIcon} />;
  return (
    <List disablePadding data-testid="favorites-list">
      {favorites.map((favorite, i) => (
        <Fragment key={favorite.key}>
          {i > 0 && <Divider component="li" aria-hidden />}
          <ListItem
            disablePadding
            secondaryAction={
              <Tooltip title={texts.favorites}>
                <IconButton
                  edge="end"
                  aria-label={`${texts.favorites}: ${favorite.name}`}
                  onClick={() => onRemove(favorite)}
                  sx={{ width: 48, height: 48, color: amber[600] }}
                >
                  <StarIcon />
                </IconButton>
              </Tooltip>
            }
          >
            <ListItemButton onClick={() => onOpen(favorite)} sx={{ minHeight: 64, pr: '64px' }}>
              <ListItemIcon sx={{ minWidth: 40, color: theme.scheme.primary }}>
                <StarIcon aria-hidden />
              </ListItemIcon>
              <ListItemText
                primary={favorite.name}
                secondary={favorite.scope}
                slotProps={{
                  primary: { dir: 'auto', sx: { ...typeScale.bodyLarge, overflowWrap: 'anywhere' } },
                  secondary: { sx: { ...typeScale.bodyMedium, color: theme.scheme.onSurfaceVariant } },
                }}
              />
            </ListItemButton>
          </ListItem>
        </Fragment>
      ))}
    </List>
  );
}
