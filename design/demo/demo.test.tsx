/*
 * Checks the gallery samples: the bubble's side and fill for each sender, the list card's line
 * limits and default tile colour, and the composer's texts.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, TextInput } from 'react-native';

import { DEFAULT_PALETTE, resolveColors } from '../../foundation/theme';
import { messageBubbleLook } from './demoLooks';
import { TavioComposer } from './TavioComposer';
import { TavioListCard } from './TavioListCard';
import { TavioMessageBubble } from './TavioMessageBubble';

const colors = resolveColors(DEFAULT_PALETTE);
/**
 * Looks the element up at call time, so it must be called after render.
 */
const style = (testId: string) => StyleSheet.flatten(screen.getByTestId(testId).props.style);

it.each([
  ['user', 'flex-end', colors.amberSoft],
  ['assistant', 'flex-start', colors.bgCard],
  ['tavio', 'flex-start', colors.bgCard],
])('a bubble from %p sits at %s', (from, align, fill) => {
  // The look is checked first on its own and then in the rendered bubble, which separates a wrong
  // mapping from a wrong use of it. "assistant" and "tavio" share one result, as any sender but
  // "user" does.
  expect(messageBubbleLook(colors, from)).toEqual({ align, fill });
  render(
    <TavioMessageBubble from={from} time="10:24">
      Hello
    </TavioMessageBubble>,
  );
  expect(style('message-bubble-column').alignItems).toBe(align);
  expect(style('message-bubble')).toMatchObject({ backgroundColor: fill, maxWidth: '82%' });
  expect(screen.getByText('10:24')).toBeTruthy();
});

it('a list card cuts each line to one and fills the tile with tintTrip by default', () => {
  render(<TavioListCard title="A very long trip title" meta="3 days" subtitle="Kyoto · Osaka" />);
  for (const text of ['A very long trip title', '3 days', 'Kyoto · Osaka']) {
    expect(screen.getByText(text).props.numberOfLines).toBe(1);
  }
  expect(style('list-card-tile').backgroundColor).toBe(colors.tintTrip);
});

it('the composer shows its placeholder and the four chips in order', () => {
  render(<TavioComposer />);
  expect(screen.UNSAFE_getByType(TextInput).props.placeholder).toBe('和塔沃聊聊你的想法...');
  // Matches come back in tree order, so the comparison covers the order of the chips as well as
  // their texts.
  expect(screen.getAllByText(/^(照片|位置|景点|文件)$/).map((node) => node.props.children)).toEqual([
    '照片',
    '位置',
    '景点',
    '文件',
  ]);
});
