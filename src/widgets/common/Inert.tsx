import React, { useEffect, useRef } from 'react';
import { Platform, View, type ViewProps } from 'react-native';

/**
 * A view that, while `inert`, is hidden from assistive technology and takes neither focus nor touch:
 * a page kept built but not shown. On the web `aria-hidden` alone would still let Tab reach its
 * controls, so the element also gets the HTML `inert` attribute.
 */
export function InertView({ inert, children, ...props }: ViewProps & { inert: boolean }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const el = ref.current as unknown as HTMLElement | null;
    if (!el || typeof el.toggleAttribute !== 'function') return;
    el.toggleAttribute('inert', inert);
  }, [inert]);
  return (
    <View
      ref={ref}
      {...props}
      aria-hidden={inert}
      importantForAccessibility={inert ? 'no-hide-descendants' : 'auto'}
      pointerEvents={inert ? 'none' : 'auto'}
    >
      {children}
    </View>
  );
}
