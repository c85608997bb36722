/* eslint-disable @typescript-eslint/no-require-imports */
import { createElement } from 'react';

// React 19 dropped defaultProps on function components, so the default is set by
// replacing the component that react-native's own getters hand out.
export function disableFontScaling(which: 'text' | 'input'): void {
  try {
    const mod =
      which === 'text'
        ? require('react-native/Libraries/Text/Text')
        : require('react-native/Libraries/Components/TextInput/TextInput');
    const Original = mod.default;
    if (!Original || Original.__noFontScaling) return;
    const Wrapped = (props: Record<string, unknown>) => createElement(Original, { allowFontScaling: false, ...props });
    Object.assign(Wrapped, Original, { __noFontScaling: true, displayName: Original.displayName });
    mod.default = Wrapped;
  } catch {
    // scaling stays as the platform has it; titles divide by SizePhone anyway
  }
}
