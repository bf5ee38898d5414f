import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';
import { PaperProvider } from 'react-native-paper';
import type { CodeScannerProps } from '../platform/CodeScanner';
import { travorinLightTheme } from '../shell/themes';
import { cameraUnavailableText, QrScannerView } from './QrScannerView';

/** A camera that the test drives through the props it was given. */
function fakeScanner() {
  const camera: { props?: CodeScannerProps } = {};
  const Scanner = (props: CodeScannerProps) => {
    camera.props = props;
    return null;
  };
  return { Scanner, camera };
}

async function renderScanner() {
  const { Scanner, camera } = fakeScanner();
  const onScanned = jest.fn();
  const onBack = jest.fn();
  await render(
    <PaperProvider theme={travorinLightTheme}>
      <QrScannerView onScanned={onScanned} onBack={onBack} scanner={Scanner} />
    </PaperProvider>,
  );
  return { camera: camera as Required<typeof camera>, onScanned, onBack };
}

describe('QrScannerView', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('closes once with the raw text of the first code, whatever the camera reports afterwards', async () => {
    const { camera, onScanned } = await renderScanner();
    expect(screen.getByText('Skanuj kod QR')).toBeTruthy();
    act(() => camera.props.onCodes([]));
    expect(onScanned).not.toHaveBeenCalled();
    act(() =>
      camera.props.onCodes([
        { type: 'qr', data: 'https://example.org' },
        { type: 'qr', data: 'fest20241' },
      ]),
    );
    act(() => camera.props.onCodes([{ type: 'qr', data: 'fest202410' }]));
    expect(onScanned.mock.calls).toEqual([['https://example.org']]);
    expect(log).toHaveBeenCalledWith('scan qr: https://example.org');
  });

  it.each([[''], ['\ud800'], ['x'.repeat(10_000)]])('passes any text on unchanged (%#)', async (text) => {
    const { camera, onScanned } = await renderScanner();
    act(() => camera.props.onCodes([{ type: 'ean13', data: text }]));
    expect(onScanned).toHaveBeenCalledWith(text);
  });

  it('the back action closes it with no result', async () => {
    const { onScanned, onBack } = await renderScanner();
    await fireEvent.press(screen.getByLabelText('Wstecz'));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(onScanned).not.toHaveBeenCalled();
  });

  it.each([['denied' as const], ['missing' as const]])('without a camera (%s) says so and offers the way back', async (reason) => {
    const { camera, onBack } = await renderScanner();
    expect(screen.queryByText(cameraUnavailableText)).toBeNull();
    act(() => camera.props.onUnavailable(reason));
    expect(screen.getByText(cameraUnavailableText)).toBeTruthy();
    await fireEvent.press(screen.getByText('Wróć'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('without a camera closes with a code typed in, trimmed', async () => {
    const { camera, onScanned } = await renderScanner();
    act(() => camera.props.onUnavailable('missing'));
    expect(screen.getByRole('button', { name: 'Użyj kodu' })).toBeDisabled();
    await fireEvent.changeText(screen.getByLabelText('Kod planu'), ' kotoriakon2027-abc ');
    await fireEvent.press(screen.getByRole('button', { name: 'Użyj kodu' }));
    expect(onScanned).toHaveBeenCalledWith('kotoriakon2027-abc');
  });
});
