import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useRx } from '@/shared/observable/rx';

import { CustomLoader, loadingFlag } from './custom_loader';

/**
 * The wrapper of every page: the page, and over it the global loading overlay. While the
 * loader shows, the page itself takes no touches either (the overlay also swallows them). The
 * kit's texts never follow the device's text-size setting.
 */
export function BaseScreen({ children }: { children: ReactNode }) {
  const loading = useRx(loadingFlag());
  return (
    <View style={{ flex: 1 }}>
      <View testID="base-screen-page" style={{ flex: 1 }} pointerEvents={loading ? 'none' : 'auto'}>
        {children}
      </View>
      <CustomLoader />
    </View>
  );
}
