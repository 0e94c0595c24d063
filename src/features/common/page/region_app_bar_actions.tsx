import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import ShareIcon from '@mui/icons-material/Share';
import type { PlaceScope } from '../../../data/models/place_key';
import { useL10n } from '../../../l10n/l10n_context';
import { FavoriteButton } from './favorite_button';
import { SectionMenuTextButton } from './section_menu';

/** The star is enabled only for a place with both a code and a name. */
export function favoriteEnabled(code: string | null | undefined, name: string | null | undefined): boolean {
  return (
    code !== null && code !== undefined && code !== '' && name !== null && name !== undefined && name !== ''
  );
}

export interface RegionAppBarActionsProps {
  readonly onSections: () => void;
  /** None while the page's data are not loaded: the share button is disabled. */
  readonly onShare?: (() => void) | null;
  readonly scope: PlaceScope;
  readonly code?: string | null;
  readonly name?: string | null;
}

/** Sections, share and the favorite star, in a row as narrow as its content. */
export function RegionAppBarActions({ onSections, onShare, scope, code, name }: RegionAppBarActionsProps) {
  const texts = useL10n();
  const shareDisabled = onShare === undefined || onShare === null;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <SectionMenuTextButton onPressed={onSections} />
      <Tooltip title={texts.share}>
        <span style={{ display: 'inline-flex' }}>
          <IconButton
            color="inherit"
            aria-label={texts.share}
            disabled={shareDisabled}
            onClick={onShare ?? undefined}
          >
            <ShareIcon />
          </IconButton>
        </span>
      </Tooltip>
      <FavoriteButton
        scope={scope}
        code={code ?? ''}
        name={name ?? ''}
        enabled={favoriteEnabled(code, name)}
      />
    </Box>
  );
}
