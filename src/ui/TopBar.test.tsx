/*
 * Renders the bar inside Paper's provider, which supplies its theme, and finds the controls by
 * accessible role and name. One test gives a function as `back`, the other leaves `back` out and
 * puts a single action at the end.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Appbar, PaperProvider } from 'react-native-paper';
import { TopBar } from './TopBar';

describe('TopBar', () => {
  it('reads its title as the heading and goes back through the Polish back arrow', async () => {
    const back = jest.fn();
    await render(<PaperProvider><TopBar title="Stoisko" back={back} /></PaperProvider>);
    expect(screen.getByRole('header', { name: 'Stoisko' })).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Wstecz' }));
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('has no back arrow unless asked, and keeps its actions', async () => {
    const action = jest.fn();
    await render(
      <PaperProvider>
        <TopBar title="Stoiska" actions={<Appbar.Action icon="heart" accessibilityLabel="Pokaż tylko ulubione" onPress={action} />} />
      </PaperProvider>,
    );
    // queryByRole returns null when nothing matches, while getByRole would throw before absence
    // could be asserted.
    expect(screen.queryByRole('button', { name: 'Wstecz' })).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Pokaż tylko ulubione' }));
    expect(action).toHaveBeenCalledTimes(1);
  });
});
