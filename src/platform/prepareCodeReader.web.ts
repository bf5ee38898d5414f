import { setZXingModuleOverrides } from 'barcode-detector';
import { Asset } from 'expo-asset';

let prepared = false;

/**
 * Browsers without a native barcode detector use the ZXing polyfill, which by default downloads its
 * WebAssembly reader from a public CDN. Point it at the copy shipped with the app instead.
 */
export function prepareCodeReader(): void {
  if (prepared) return;
  prepared = true;
  // a Metro asset: its address in the web build
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const wasm = Asset.fromModule(require('zxing-wasm/reader/zxing_reader.wasm') as number).uri;
  setZXingModuleOverrides({
    locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? wasm : prefix + path),
  });
}
