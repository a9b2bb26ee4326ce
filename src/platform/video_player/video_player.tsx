// Browser form: the embed page in a sandboxed frame (scripts, the embed's own origin and
// presentation only), 16:9.
import { createElement } from 'react';
import { View } from 'react-native';

import { videoEmbedAddress } from './youtube_parser';

import type { VideoPlayerComponent, VideoPlayerProps } from './types';

function BrowserVideoPlayer({ videoId }: VideoPlayerProps) {
  return (
    <View testID="video-player" style={{ alignSelf: 'stretch', aspectRatio: 16 / 9 }}>
      {createElement('iframe', {
        src: videoEmbedAddress(videoId),
        title: 'video',
        sandbox: 'allow-scripts allow-same-origin allow-presentation',
        allow: 'encrypted-media; picture-in-picture',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

export const VideoPlayer = BrowserVideoPlayer satisfies VideoPlayerComponent;
