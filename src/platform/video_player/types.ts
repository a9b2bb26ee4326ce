import type { ComponentType } from 'react';

/** An embedded player of the video site, cued with one video (shown, not playing until tapped). */
export interface VideoPlayerProps {
  /** An id already checked to be 11 safe characters. */
  readonly videoId: string;
  readonly cued: true;
}

export type VideoPlayerComponent = ComponentType<VideoPlayerProps>;
