import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import BackdropBlur from '@/platform/blur/backdrop_blur';

/** While `blocked`, a blur of strength 10 covers the content and takes every touch on it. */
export function CustomScreenBlur({ blocked, children }: { blocked: boolean; children: ReactNode }) {
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flex: 1 }} pointerEvents={blocked ? 'none' : 'auto'} aria-hidden={blocked}>
        {children}
      </View>
      {blocked ? (
        <View testID="screen-blur" style={StyleSheet.absoluteFill} onStartShouldSetResponder={() => true}>
          <BackdropBlur sigma={10} style={StyleSheet.absoluteFill} />
        </View>
      ) : null}
    </View>
  );
}
