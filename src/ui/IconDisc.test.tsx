/*
 * Renders IconDisc under both themes and checks from the flattened style that the disc keeps its
 * colour and gets an outline only where it is faint on a dark page.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { travorinDarkTheme, travorinLightTheme } from '../shell/themes';
import { Color } from './Color';
import { getFontAwesomeIcon } from './iconFromName';
import { IconDisc } from './IconDisc';

const navy = new Color(0xff22184f);
const red = new Color(0xfff44336);

describe('IconDisc', () => {
  // Navy appears under both themes because the outline depends on the theme being dark as well as
  // on low contrast; red stands out enough on the dark page.
  it.each([
    ['navy on the dark theme', travorinDarkTheme, navy, true],
    ['red on the dark theme', travorinDarkTheme, red, false],
    ['navy on the light theme', travorinLightTheme, navy, false],
  ])('%s: outlined %s', async (_, theme, colour, outlined) => {
    await render(
      <PaperProvider theme={theme}>
        <IconDisc testID="disc" icon={getFontAwesomeIcon('star')!} radius={24} background={colour} />
      </PaperProvider>,
    );
    // The style is an array whose last entry is false when there is no outline; flattening drops
    // it, leaving borderWidth undefined.
    const style = StyleSheet.flatten(screen.getByTestId('disc').props.style);
    expect(style.backgroundColor).toBe(colour.toCss());
    if (outlined) expect(style).toMatchObject({ borderWidth: 2, borderColor: theme.colors.outline });
    else expect(style.borderWidth).toBeUndefined();
  });
});
