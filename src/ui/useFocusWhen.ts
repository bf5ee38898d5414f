import type { RefObject } from 'react';

/** On phones the screen reader follows the change by itself; nothing to do. */
export function useFocusWhen(_target: RefObject<unknown>, _when: boolean | number, _options?: { onlyIfLost?: boolean }): void {}
