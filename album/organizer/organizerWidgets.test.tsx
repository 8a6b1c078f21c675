import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { authedApiUrl } from '../../service/http/authFetch';

import { ContributorToggleContext } from './ContributorBadgeLayer';
import { createContributorToggle } from './contributorToggle';
import { OrganizerPhotoTile, type OrganizerPhotoTileProps } from './OrganizerPhotoTile';
import { contributorTextColor, ORGANIZER_BADGE_DARK, type OrganizerPhoto } from './organizerTypes';
import { PhotoDragPreview } from './PhotoDragPreview';
import { createCardViewport } from './cardViewport';
import { CardViewportContext } from './CardViewportContext';
import { PhotoOrganizerClusterCard, type PhotoOrganizerClusterCardProps } from './PhotoOrganizerClusterCard';
import { PhotoOrganizerControl } from './PhotoOrganizerControl';
import { PhotoOrganizerToolbar } from './PhotoOrganizerToolbar';

// Symbols are drawn by a native view; a component that renders null lets the widgets mount without
// it.
jest.mock('expo-symbols', () => ({ SymbolView: () => null }));
jest.mock('../../foundation/settings/SettingsProvider', () => {
  // Jest hoists this factory above the imports, so it has to load the translator itself. The real
  // English texts let the cases query by words such as Done or Collapse. Because t is made once,
  // outside the hook, its identity stays the same across renders and cannot cause a redraw.
  const t = jest.requireActual('../../foundation/i18n').createTranslate('en');
  return { useSettings: () => ({ settings: { language: 'en' }, t }) };
});
/**
 * The name must begin with mock, or Jest's hoisting refuses the factory below that refers to it.
 * The factory touches the array only while a picture renders, by which time this line has run.
 */
const mockImageDraws: string[] = [];
jest.mock('../../sessions/photos/TilePhoto', () => {
  const { View } = jest.requireActual('react-native');
  return {
    TilePhoto: (props: { address: string }) => {
      // Pushing in the render body counts every run of the component, even one whose output is
      // unchanged and would leave no trace in the tree.
      mockImageDraws.push(props.address);
      return <View accessibilityHint={props.address} />;
    },
  };
});

/**
 * A style prop may be a nested array, so it is flattened first, with later entries winning. A
 * missing test id throws here instead of giving undefined.
 */
const opacityOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).opacity;

describe('OrganizerPhotoTile', () => {
  const base: OrganizerPhotoTileProps = {
    photo: { id: 'a', uri: 'file:///a.jpg' },
    title: 'West Lake',
    width: 100,
    height: 100,
    selected: false,
    editing: false,
    dragging: false,
    disabled: false,
  };

  // The last row sets both flags to pin the precedence: as in organizerTileOpacity, disabled is
  // tested first, so 0.42 comes out and not the 0.48 of muted.
  it.each<[string, Partial<OrganizerPhotoTileProps>, OrganizerPhoto, number]>([
    ['plain', {}, { id: 'a', uri: null }, 1],
    ['muted', {}, { id: 'a', uri: null, muted: true }, 0.48],
    ['disabled and muted', { disabled: true }, { id: 'a', uri: null, muted: true }, 0.42],
  ])('%s is drawn at its opacity', (_name, props, photo, opacity) => {
    render(<OrganizerPhotoTile {...base} {...props} photo={photo} />);
    expect(opacityOf('organizer-tile-a')).toBe(opacity);
  });

  // The mark needs both the success tone and a label; the second row lacks the label and the third
  // the tone.
  it.each<[string, Partial<OrganizerPhoto>, boolean]>([
    ['a labelled success', { statusTone: 'success', statusLabel: 'Synced' }, true],
    ['a success without label', { statusTone: 'success' }, false],
    ['a neutral status', { statusTone: 'neutral', statusLabel: 'Local' }, false],
  ])('%s: synced mark %s', (_name, fields, shown) => {
    render(<OrganizerPhotoTile {...base} photo={{ id: 'a', uri: null, ...fields }} showDetails={false} />);
    expect(screen.queryByTestId('organizer-tile-synced') !== null).toBe(shown);
  });

  it('is redrawn only for what it shows, not for a new registerRef', () => {
    // The record is kept in a variable because the first rerender must pass the very same object.
    const photo: OrganizerPhoto = { id: 'a', uri: 'file:///a.jpg' };
    const seen: unknown[] = [];
    const { rerender } = render(
      <OrganizerPhotoTile {...base} photo={photo} registerRef={(v) => seen.push(v)} />,
    );
    const draws = mockImageDraws.length;
    // Only registerRef differs here: the inline arrow is a new function on each render, and that
    // alone must not draw the picture again.
    rerender(<OrganizerPhotoTile {...base} photo={photo} registerRef={(v) => seen.push(v)} />);
    expect(mockImageDraws.length).toBe(draws);
    // The copy has equal fields but a new identity, and it costs one draw. Callers that rebuild
    // their records on every render would therefore lose the saving.
    rerender(<OrganizerPhotoTile {...base} photo={{ ...photo }} registerRef={(v) => seen.push(v)} />);
    expect(mockImageDraws.length).toBe(draws + 1);
    // The callback was called at least once, so the skipped redraw above is not the result of a
    // ref that is never wired up.
    expect(seen.length).toBeGreaterThan(0);
  });

  it('makes a service path loadable as it draws it', () => {
    const path = '/api/v1/session/s1/photos/p1';
    render(<OrganizerPhotoTile {...base} photo={{ id: 'a', uri: path }} />);
    // Earlier cases have left their addresses in the array, so only the last entry belongs to this
    // tile.
    expect(mockImageDraws.at(-1)).toBe(authedApiUrl(path));
    // Without this check the case would also pass if authedApiUrl returned its argument unchanged.
    expect(mockImageDraws.at(-1)).not.toBe(path);
  });

  it('follows the author toggle around it: the badge comes and goes, the picture stays as drawn', () => {
    const photo: OrganizerPhoto = {
      id: 'a',
      uri: 'file:///a.jpg',
      contributor: { nickname: 'Lin', colorToken: 'av-a' },
    };
    // The toggle lives outside React and the provider is rendered only once, so a flip has to
    // reach the badge through the toggle's own state. Each flip is wrapped in act so that the
    // update is flushed before the query.
    const toggle = createContributorToggle();
    render(
      <ContributorToggleContext.Provider value={toggle}>
        <OrganizerPhotoTile {...base} photo={photo} />
      </ContributorToggleContext.Provider>,
    );
    const draws = mockImageDraws.length;
    expect(screen.queryByTestId('organizer-contributor')).toBeNull();
    act(() => toggle.getState().toggle());
    expect(screen.getByTestId('organizer-contributor')).toHaveTextContent('Lin');
    act(() => toggle.getState().toggle());
    expect(screen.queryByTestId('organizer-contributor')).toBeNull();
    // Two flips, no picture draws: the badge must update without rendering the picture beside it.
    expect(mockImageDraws.length).toBe(draws);
  });
});

it.each([
  ['hsl(28 78% 62%)', ORGANIZER_BADGE_DARK],
  ['hsl(0 0% 16%)', '#fff'],
  ['#ea9953', ORGANIZER_BADGE_DARK],
  ['#2a2623', '#fff'],
  ['not a colour', '#fff'],
])('a contributor badge on %s takes %s text', (background, text) =>
  expect(contributorTextColor(background)).toBe(text),
);

describe('PhotoOrganizerControl and toolbar', () => {
  it('a busy control shows a spinner for its icon, ignores presses and is not faded', () => {
    const onPress = jest.fn();
    const { Text } = jest.requireActual('react-native');
    render(
      <PhotoOrganizerControl testID="c" label="Select" busy onPress={onPress} leading={<Text>icon</Text>} />,
    );
    expect(screen.getByTestId('organizer-control-busy')).toBeTruthy();
    expect(screen.queryByText('icon')).toBeNull();
    fireEvent.press(screen.getByTestId('c'));
    expect(onPress).not.toHaveBeenCalled();
    // Busy blocks presses and is reported as disabled, yet keeps full opacity, unlike the 0.4 of a
    // control that is merely disabled.
    expect(StyleSheet.flatten(screen.getByTestId('c').props.style).opacity).toBe(1);
    expect(screen.getByTestId('c').props.accessibilityState).toMatchObject({ disabled: true, busy: true });
  });

  it('a disabled control is faded', () => {
    render(<PhotoOrganizerControl testID="c" label="Select" disabled />);
    expect(StyleSheet.flatten(screen.getByTestId('c').props.style).opacity).toBe(0.4);
  });

  // A handler alone does not bring up the contributor toggle, and canEdit outranks editing.
  it('shows no contributor toggle without its label and no edit toggle without the right, even while editing', () => {
    render(<PhotoOrganizerToolbar onToggleContributors={jest.fn()} editing canEdit={false} />);
    expect(screen.queryByTestId('organizer-contributor-toggle')).toBeNull();
    expect(screen.queryByTestId('organizer-edit-toggle')).toBeNull();
  });

  // A rerender replaces all props, so the editLabel of the second step does not carry over into
  // the third.
  it('labels the edit toggle Done while editing, else its own label or the default', () => {
    const { rerender } = render(<PhotoOrganizerToolbar canEdit editing={false} />);
    expect(screen.getByRole('button', { name: 'Edit photo groups' })).toBeTruthy();
    rerender(<PhotoOrganizerToolbar canEdit editing={false} editLabel="Select" />);
    expect(screen.getByRole('button', { name: 'Select' })).toBeTruthy();
    rerender(<PhotoOrganizerToolbar canEdit editing />);
    expect(screen.getByRole('button', { name: 'Done' })).toBeTruthy();
  });
});

describe('PhotoDragPreview', () => {
  it.each([
    [1, 1, false],
    [5, 3, true],
  ])('a drag of %i shows %i cards, count badge %s', (count, cards, badge) => {
    // With five photos the second address is null, so a photo without a picture is in the list
    // when three cards are expected. With one photo that index is never reached.
    const uris = Array.from({ length: count }, (_, i) => (i === 1 ? null : `file:///${i}.jpg`));
    render(<PhotoDragPreview uris={uris} width={90} height={90} count={count} />);
    expect(screen.getAllByTestId('organizer-drag-card')).toHaveLength(cards);
    if (badge) expect(screen.getByTestId('organizer-drag-count')).toHaveTextContent(String(count));
    else expect(screen.queryByTestId('organizer-drag-count')).toBeNull();
  });
});

describe('PhotoOrganizerClusterCard', () => {
  // a1 and a2 share a group and b stands alone, so outside editing the card has two entries, keyed
  // group:g and photo:b.
  const photos: OrganizerPhoto[] = [
    { id: 'a1', uri: null, groupId: 'g', photoOrder: 0, groupOrder: 0 },
    { id: 'a2', uri: null, groupId: 'g', photoOrder: 1, groupOrder: 0 },
    { id: 'b', uri: null, groupOrder: 1 },
  ];
  const none = new Set<string>();
  // Each call makes a fresh onPhotoPress mock, so a case that asserts on taps passes its own.
  // Overrides are spread last and win.
  const props = (over: Partial<PhotoOrganizerClusterCardProps> = {}): PhotoOrganizerClusterCardProps => ({
    timeline: true,
    width: 390,
    title: 'West Lake',
    eyebrow: 'Sep 19, 2026 09:05–17:40',
    badge: '3 photos',
    photos,
    clusterId: 'r1',
    editing: false,
    selectedPhotoIds: none,
    draggingPhotoIds: none,
    onPhotoPress: jest.fn(),
    ...over,
  });

  it('in a scrolled list mounts only the rows near the view, alone all of them', () => {
    // None of these has a groupId, so every photo is an entry of its own and 300 entries mean
    // nothing was left out.
    const many: OrganizerPhoto[] = Array.from({ length: 300 }, (_, n) => ({ id: `p${n}`, uri: null }));
    const entries = () => screen.queryAllByTestId(/^organizer-entry-/).length;
    const viewport = createCardViewport(() => undefined);
    const { unmount } = render(
      <CardViewportContext.Provider value={viewport}>
        <PhotoOrganizerClusterCard {...props({ photos: many, badge: '300 photos' })} />
      </CardViewportContext.Provider>,
    );
    // Until the grid has found where it lies: its first rows.
    expect(entries()).toBe(6);
    // The first card has to go before the second is rendered, or the count could include its rows.
    unmount();
    render(<PhotoOrganizerClusterCard {...props({ photos: many, badge: '300 photos' })} />);
    expect(entries()).toBe(300);
  });

  it('folds similar photos into one stack and hands the group on with a tap', () => {
    const onPhotoPress = jest.fn();
    render(<PhotoOrganizerClusterCard {...props({ onPhotoPress })} />);
    expect(screen.getByRole('button', { name: 'Expand 2 similar photos' })).toBeTruthy();
    fireEvent.press(screen.getByTestId('organizer-entry-group:g'));
    // A tap hands on the representative, here a1 with the lowest photoOrder, together with the
    // whole group in order.
    expect(onPhotoPress).toHaveBeenCalledWith(photos[0], [photos[0], photos[1]]);
  });

  it('ignores taps while suppressed and on disabled photos, in the grid and the strip', () => {
    const onPhotoPress = jest.fn();
    let suppress = true;
    render(
      <PhotoOrganizerClusterCard
        {...props({
          onPhotoPress,
          // The closure reads the variable at each call, so flipping it below takes effect without
          // a rerender.
          shouldSuppressPhotoPress: () => suppress,
          disabledPhotoIds: new Set(['a2']),
        })}
      />,
    );
    fireEvent.press(screen.getByTestId('organizer-entry-photo:b'));
    expect(onPhotoPress).not.toHaveBeenCalled();
    suppress = false;
    fireEvent.press(screen.getByTestId('organizer-expand-group:g'));
    // Suppression is off by now, so only the disabled set can hold this tap back.
    fireEvent.press(screen.getByTestId('organizer-expanded-a2'));
    expect(onPhotoPress).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('organizer-expanded-a1'));
    // The disabled a2 cannot be tapped itself but is still passed on as a member of its group.
    expect(onPhotoPress).toHaveBeenCalledWith(photos[0], [photos[0], photos[1]]);
  });

  it('shows every photo alone in editing mode and the expanded group again after it', () => {
    const { rerender } = render(<PhotoOrganizerClusterCard {...props()} />);
    fireEvent.press(screen.getByTestId('organizer-expand-group:g'));
    expect(screen.getByText('2 similar photos')).toBeTruthy();
    // Rerendering keeps the component's state, which is what lets the expanded group come back
    // after editing.
    rerender(<PhotoOrganizerClusterCard {...props({ editing: true, selectedPhotoIds: new Set(['a2']) })} />);
    expect(screen.queryByTestId('organizer-expanded')).toBeNull();
    expect(screen.queryByText('3 photos')).toBeNull();
    expect(screen.getAllByRole('checkbox')).toHaveLength(3);
    // In editing mode an entry's test id carries the bare photo id, without the group: or photo:
    // prefix used elsewhere.
    expect(screen.getByTestId('organizer-entry-a2').props.accessibilityState).toMatchObject({
      checked: true,
    });
    rerender(<PhotoOrganizerClusterCard {...props()} />);
    expect(screen.getByText('2 similar photos')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Collapse' }));
    expect(screen.queryByTestId('organizer-expanded')).toBeNull();
  });

  it('hands its views on for measuring and draws the drop target while hovered', () => {
    const drops: [string, boolean][] = [];
    const tiles: string[] = [];
    render(
      <PhotoOrganizerClusterCard
        {...props({
          hovering: true,
          draggingPhotoIds: new Set(['b']),
          // Recording whether the view is null would also expose a release; exactly one call with
          // a view is expected.
          registerDropRef: (id, view) => drops.push([id, view !== null]),
          registerPhotoRef: (key, photo, view) => {
            if (view) tiles.push(`${key}>${photo.id}`);
          },
        })}
      />,
    );
    expect(drops).toEqual([['r1', true]]);
    // A folded group registers one tile, under the group's key and with its representative, so a2
    // has no view to measure.
    expect(tiles).toEqual(['group:g>a1', 'photo:b>b']);
    expect(screen.getByText('Drop to move here')).toBeTruthy();
    // A dragged photo's 0.34 is fainter than both the muted 0.48 and the disabled 0.42.
    expect(opacityOf('organizer-tile-b')).toBe(0.34);
  });

  it('shows its header alone without photos, and a spinner while the place resolves', () => {
    render(
      <PhotoOrganizerClusterCard
        {...props({ photos: [], loading: true, resolvingLabel: 'Resolving place' })}
      />,
    );
    expect(screen.getByText('Resolving place')).toBeTruthy();
    // While the place resolves, its label stands where the title would be.
    expect(screen.queryByText('West Lake')).toBeNull();
    expect(screen.queryAllByRole('button')).toHaveLength(0);
  });
});
