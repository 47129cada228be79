import React, { Suspense } from 'react';
import { View } from 'react-native';
import { AppColors } from '../../config/colors';

/**
 * A page whose code loads when it is first opened, so it costs the first screen nothing. `load` imports the
 * page's module and `name` picks its component: `lazyPage(() => import('../../screens/X'), 'XScreen')`.
 */
export function lazyPage<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  type Props = Record<string, unknown>;
  const Lazy = React.lazy(async () => ({ default: (await load())[name] as unknown as React.ComponentType<Props> }));
  function Page(props: Props) {
    return (
      <Suspense fallback={<View style={{ flex: 1, backgroundColor: AppColors.page }} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  Page.displayName = `Lazy(${String(name)})`;
  return Page as unknown as M[K];
}
