// The video player under Jest: it records the ids it was cued with and draws a labelled box.
import { Text } from 'react-native';

import type { VideoPlayerProps } from '@/platform/video_player/types';

export const cuedVideos: string[] = [];

export function VideoPlayer({ videoId }: VideoPlayerProps) {
  cuedVideos.push(videoId);
  return <Text testID="video-player">{`video ${videoId}`}</Text>;
}
