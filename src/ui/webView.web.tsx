// react-native-web's View, with React Native's accessibilityState given to the browser as ARIA
// attributes (react-native-web itself drops it). Wired in by tools/a11y/accessibilityStateOnWeb.js.
import { forwardRef, type ComponentProps, type ComponentRef } from 'react';
import type { View as NativeView } from 'react-native';
// @ts-expect-error -- the original, untyped; every other import of it is led here instead
import UntypedView from 'react-native-web/dist/exports/View/index.js';
import { ariaFromState } from './ariaFromState';

const OriginalView = UntypedView as typeof NativeView;
type Props = ComponentProps<typeof NativeView> & { role?: string };

const View = forwardRef<ComponentRef<typeof NativeView>, Props>(function View(props, ref) {
  const state = props.accessibilityState as Record<string, unknown> | undefined;
  if (!state) return <OriginalView {...props} ref={ref} />;
  const role = props.role ?? props.accessibilityRole;
  return <OriginalView {...ariaFromState(role, state, props as Record<string, unknown>)} {...props} ref={ref} />;
});

export default View;
