// The name pill of the member who shared a photo, in the member's colour, in
// the upper right corner of its tile, as two plain elements: a flip of the
// authors draws one pill on every tile in view, and react-native-web's views
// and text would resolve their styles for each of them on every flip.
import { createElement } from 'react';

import { useResolvedColors } from '../../foundation/theme';
import { contributorFill, contributorTextColor, type OrganizerContributor } from './organizerTypes';

// react-native-web's system font stack, which its text elements draw in.
const SYSTEM_FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';

const PILL = {
  position: 'absolute',
  top: 4,
  right: 4,
  boxSizing: 'border-box',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'center',
  maxWidth: 78,
  minHeight: 24,
  borderRadius: 999,
  border: '2px solid #fff',
  padding: '0 7px',
} as const;

const NAME = {
  display: 'block',
  maxWidth: '100%',
  margin: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
  font: `700 11px ${SYSTEM_FONT}`,
} as const;

export function ContributorBadge({ contributor }: { contributor: OrganizerContributor }) {
  const fill = contributorFill(useResolvedColors(), contributor.colorToken);
  return createElement(
    'div',
    {
      'data-testid': 'organizer-contributor',
      'aria-label': contributor.nickname,
      style: { ...PILL, backgroundColor: fill },
    },
    createElement(
      'span',
      { dir: 'auto', style: { ...NAME, color: contributorTextColor(fill) } },
      contributor.nickname,
    ),
  );
}
