/*
 * Checks the scene pictures against the personality table, and the axes card both as plain cell
 * data and as rendered bars. The picture tests compare codes and look parameters with
 * PERSONALITY_TYPES, so a new or changed type fails here until its picture entry and look follow.
 * The card tests first fix the rounding and leaning of single values, then render a record with
 * one axis left out and read the styles back by testID.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { CHARACTER_LOOKS } from '../../assets/scenes/drawScenes';
import { createTranslate } from '../../foundation/i18n';
import { resolveColors } from '../../foundation/theme';
import { PERSONALITY_TYPES } from '../personality/personalityTypes';
import { axesCardCells } from './axesCard';
import { PersonalityAxesCard } from './PersonalityAxesCard';
import { getTavioSceneSource, SCENE_CODES } from './tavioScenes';

jest.mock('../../foundation/settings/SettingsProvider', () => ({
  useSettings: () => ({ t: jest.requireActual('../../foundation/i18n').createTranslate('en') }),
}));

describe('scene pictures', () => {
  it('give one picture per type, looked up in any case, VOID for an unknown code', () => {
    expect([...SCENE_CODES].sort()).toEqual(PERSONALITY_TYPES.map((type) => type.code).sort());
    // The set compares sources by identity, so one source listed under two codes would bring the
    // size below 20.
    expect(new Set(SCENE_CODES.map(getTavioSceneSource)).size).toBe(20);
    expect(getTavioSceneSource('grind')).toBe(getTavioSceneSource('GRIND'));
    expect(getTavioSceneSource('XYZ')).toBe(getTavioSceneSource('VOID'));
    expect(getTavioSceneSource('')).toBe(getTavioSceneSource('VOID'));
  });

  it('are drawn with each type’s own look parameters', () => {
    // Compares whole objects keyed by code, so a type added, removed or changed on one side only
    // fails.
    expect(CHARACTER_LOOKS).toEqual(
      Object.fromEntries(PERSONALITY_TYPES.map((type) => [type.code, type.blobParams])),
    );
  });
});

describe('axes card', () => {
  // Fill is (value + 1) × 50 with halves rounded up: -0.75 gives 12.5 and so 13, 0.25 gives 62.5
  // and so 63. At -0.01 the fill rounds to 50, as for 0, yet the leaning is left because it
  // follows the sign, not the rounded fill.
  it.each([
    [-1, 0, 'left'],
    [-0.75, 13, 'left'],
    [-0.25, 38, 'left'],
    [-0.01, 50, 'left'],
    [0, 50, 'right'],
    [0.01, 51, 'right'],
    [0.25, 63, 'right'],
    [0.75, 88, 'right'],
    [1, 100, 'right'],
  ])('a value of %p fills %p%% and leans %s', (value, fill, leaning) => {
    expect(axesCardCells({ CURIOSITY: value })[0]).toMatchObject({ axis: 'CURIOSITY', fill, leaning });
  });

  it('draws a record without CRAFT half full on the right, and picks out each leaning side', () => {
    const colors = resolveColors('warm');
    render(
      <PersonalityAxesCard
        axes={{ CURIOSITY: -0.01, CONNECTION: 0, CONTROL: -1, GRIT: 0.25, TEMPO: 1 }}
        colors={colors}
        translate={createTranslate('en')}
      />,
    );
    // Style props here are nested arrays; flattening them gives the values that win in the end.
    const look = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);
    expect(look('axis-CRAFT-fill').width).toBe('50%');
    expect(look('axis-CONTROL-fill').width).toBe('0%');
    expect(look('axis-TEMPO-fill').width).toBe('100%');
    expect(screen.getByTestId('axis-CRAFT-right')).toHaveTextContent('Consume');
    expect(look('axis-CRAFT-right')).toMatchObject({ fontWeight: '700', color: colors.amberDeep });
    expect(look('axis-CRAFT-left')).toMatchObject({ fontWeight: '400', color: colors.ink500 });
    expect(screen.getByTestId('axis-CONTROL-left')).toHaveTextContent('Structure');
    expect(look('axis-CONTROL-left').fontWeight).toBe('700');
    // CURIOSITY is -0.01, so its bar looks half full like CRAFT's, and the bold name alone tells
    // them apart.
    expect(look('axis-CURIOSITY-left').fontWeight).toBe('700');
    expect(screen.getByText('CURIOSITY')).toBeTruthy();
  });
});
