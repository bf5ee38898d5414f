import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { conference } from '../model/testing/conferences';
import { fakeAppServices, renderWithServices } from '../settings/testAppServices';
import { ConferenceDescriptionWidget } from './ConferenceDescriptionWidget';

const venue = 'Centrum Wystawowe Przystań, ul. Portowa 5, Gdańsk';
const prices = 'Karnet na cały konwent: 120 zł\nWejściówka jednodniowa: 60 zł\nDzieci do lat 7: bezpłatnie';

/** The width given to the button around `label`. */
function buttonWidth(label: ReturnType<typeof screen.getByText>): number | undefined {
  for (let node: typeof label | null = label; node; node = node.parent) {
    const width = (StyleSheet.flatten(node.props.style) as { width?: unknown } | undefined)?.width;
    if (typeof width === 'number') return width;
  }
  return undefined;
}

describe('ConferenceDescriptionWidget', () => {
  it('lets the whole address and every price be read, beside buttons of one width', async () => {
    const { services } = fakeAppServices();
    await renderWithServices(
      <ConferenceDescriptionWidget
        conference={conference({
          locationText: venue,
          locationUrl: 'https://example.org/mapa',
          price: prices,
          buyTicketUrl: 'https://example.org/bilety',
        })}
      />,
      services,
    );
    for (const text of [venue, prices]) expect(screen.getByText(text).props.numberOfLines).toBeUndefined();
    const widths = ['NAWIGUJ', 'ZAPISZ', 'KUP BILET'].map((label) => buttonWidth(screen.getByText(label)));
    expect(widths[0]).toBeGreaterThan(0);
    expect(new Set(widths).size).toBe(1);
  });
});
