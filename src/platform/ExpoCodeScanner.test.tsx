import { render } from '@testing-library/react-native';
import { act } from 'react';
import { ExpoCodeScanner } from './ExpoCodeScanner';

interface Permission {
  granted: boolean;
  canAskAgain: boolean;
}

const mockCamera = {
  permission: null as Permission | null,
  afterRequest: { granted: true, canAskAgain: true } as Permission,
  requests: 0,
  available: true as boolean | 'unknown',
  props: undefined as Record<string, unknown> | undefined,
  setPermission: undefined as ((p: Permission) => void) | undefined,
};

jest.mock('expo-camera', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const CameraView = (props: Record<string, unknown>) => {
    mockCamera.props = props;
    return null;
  };
  CameraView.isAvailableAsync = () =>
    mockCamera.available === 'unknown' ? Promise.reject(new Error('web only')) : Promise.resolve(mockCamera.available);
  return {
    CameraView,
    useCameraPermissions: () => {
      const [permission, setPermission] = React.useState(mockCamera.permission);
      mockCamera.setPermission = setPermission;
      const request = React.useCallback(async () => {
        mockCamera.requests++;
        setPermission(mockCamera.afterRequest);
        return mockCamera.afterRequest;
      }, []);
      return [permission, request];
    },
  };
});

async function renderScanner() {
  const onCodes = jest.fn();
  const onUnavailable = jest.fn();
  await render(<ExpoCodeScanner onCodes={onCodes} onUnavailable={onUnavailable} />);
  return { onCodes, onUnavailable };
}

beforeEach(() => {
  Object.assign(mockCamera, { permission: null, requests: 0, available: true, props: undefined });
  mockCamera.afterRequest = { granted: true, canAskAgain: true };
});

describe('ExpoCodeScanner', () => {
  it.each([[true], ['unknown' as const]])('asks for the camera once and scans QR codes, passing on their raw text (camera known: %s)', async (available) => {
    mockCamera.available = available;
    const { onCodes, onUnavailable } = await renderScanner();
    expect(mockCamera.props).toBeUndefined();
    await act(async () => mockCamera.setPermission!({ granted: false, canAskAgain: true }));
    expect(mockCamera.requests).toBe(1);
    expect(mockCamera.props?.barcodeScannerSettings).toEqual({ barcodeTypes: ['qr'] });
    const scanned = mockCamera.props!.onBarcodeScanned as (result: object) => void;
    act(() => scanned({ type: 'qr', data: 'parsed', raw: 'fest20241' }));
    act(() => scanned({ type: 'qr', data: 'fest202410' }));
    expect(onCodes.mock.calls).toEqual([[[{ type: 'qr', data: 'fest20241' }]], [[{ type: 'qr', data: 'fest202410' }]]]);
    expect(onUnavailable).not.toHaveBeenCalled();
  });

  it.each([
    ['refused after asking', { granted: false, canAskAgain: true }, { granted: false, canAskAgain: false }, 1],
    ['refused for good before', { granted: false, canAskAgain: false }, { granted: false, canAskAgain: false }, 0],
  ])('access %s is told once, without a camera view', async (_name, before, after, requests) => {
    mockCamera.afterRequest = after;
    const { onUnavailable } = await renderScanner();
    await act(async () => mockCamera.setPermission!(before));
    expect(mockCamera.requests).toBe(requests);
    expect(onUnavailable.mock.calls).toEqual([['denied']]);
    expect(mockCamera.props).toBeUndefined();
  });

  it('a device without a camera, or a camera that fails to start, is missing', async () => {
    mockCamera.available = false;
    const first = await renderScanner();
    await act(async () => {});
    expect(first.onUnavailable.mock.calls).toEqual([['missing']]);

    mockCamera.available = true;
    mockCamera.permission = { granted: true, canAskAgain: true };
    const second = await renderScanner();
    act(() => (mockCamera.props!.onMountError as (e: object) => void)({ message: 'no device' }));
    expect(second.onUnavailable.mock.calls).toEqual([['missing']]);
  });
});
