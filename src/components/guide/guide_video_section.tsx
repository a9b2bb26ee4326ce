/*
 * Shows a section's video under its heading, or nothing when no video id can be read. The id is
 * worked out once on mounting and handed to the player; the heading texts are read on each render.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { GlobalMarginContainer } from '@/components_v2/global_margin_container';
import { UiDimensions } from '@/components_v2/ui_dimensions';
import { HeaderSection } from '@/helper_components/header_section';
import { textOf, type RecordMap } from '@/modales/record_fields';
import { VideoPlayer } from '@/platform/video_player/video_player';

import { youtubeParser } from '@/platform/video_player/youtube_parser';

/** The id of the section's video, read once: none for a missing or true/false "video". */
export function sectionVideoId(section: RecordMap): string | null {
  const video = section.video;
  // A boolean is ruled out before `textOf` turns the value into text for the parser.
  if (video === undefined || video === null || typeof video === 'boolean') return null;
  return youtubeParser(textOf(video));
}

/** A video of the video site, cued (not playing) under its heading. */
export function GuideVideoSection({ section }: { section: RecordMap }) {
  // The initialiser runs only on the first render, so a mounted instance keeps its id even if it
  // is given another section; a different key remounts it.
  const [videoId] = useState(() => sectionVideoId(section));
  if (videoId === null) return null;
  // `header` wins over `title`, and `subtext` over `content`; the second is used when the first
  // reads as empty.
  const title = textOf(section.header) || textOf(section.title);
  const subtitle = textOf(section.subtext) || textOf(section.content);
  return (
    <GlobalMarginContainer left={0} right={0} useDefaultTop>
      <View testID="guide-video-section">
        <HeaderSection title={title} subtitle={subtitle} />
        <View style={{ height: UiDimensions.mainWidth * 0.0426 }} />
        <VideoPlayer videoId={videoId} cued />
      </View>
    </GlobalMarginContainer>
  );
}
