import type { ReactNode } from 'react';
import { View } from 'react-native';

import { useRx } from '@/shared/observable/rx';

import { CustomLoader, loadingFlag } from './custom_loader';
import { GestureRoot } from './gesture_root';
import { PieMenuCanvas } from './pie_menu/pie_menu_canvas';

/**
 * The wrapper of every page: the page with the canvas of its cards' long-press menus, and over
 * it the global loading overlay. While the loader shows, the page itself takes no touches
 * either (the overlay also swallows them). The kit's texts never follow the device's
 * text-size setting.
 */
export function BaseScreen({ children }: { children: ReactNode }) {
  const loading = useRx(loadingFlag());
  return (
    <GestureRoot style={{ flex: 1 }}>
      <View testID="base-screen-page" style={{ flex: 1 }} pointerEvents={loading ? 'none' : 'auto'}>
        <PieMenuCanvas>{children}</PieMenuCanvas>
      </View>
      <CustomLoader />
    </GestureRoot>
  );
}
