import { render, screen } from '@testing-library/react-native';
import * as Font from 'expo-font';
import { StyleSheet } from 'react-native';

import { iconFromName, type IconData } from './iconFromName';
import { NiceIcon } from './NiceIcon';

jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  isLoaded: jest.fn(() => false),
  loadAsync: jest.fn(() => Promise.resolve()),
}));

describe('NiceIcon', () => {
  it.each(['fa.clock', 'fa.solidClock', 'github', 'mdi.access-point'])(
    'loads the font of %j, then draws its glyph as text',
    async (name) => {
      const icon = iconFromName(name) as IconData;
      await render(<NiceIcon icon={icon} size={30} color="#ffffff" accessibilityLabel="ikona" />);
      const [fonts] = (Font.loadAsync as jest.Mock).mock.calls.at(-1);
      expect(Object.keys(fonts)).toEqual([icon.fontFamily]);
      expect(fonts[icon.fontFamily]).toBeDefined();
      const glyph = await screen.findByText(String.fromCodePoint(icon.codePoint));
      expect(StyleSheet.flatten(glyph.props.style)).toMatchObject({
        fontFamily: icon.fontFamily,
        fontSize: 30,
        color: '#ffffff',
      });
    },
  );
});
