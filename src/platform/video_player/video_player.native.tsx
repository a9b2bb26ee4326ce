// Device form: the embed page in a web view with file access off, no script-opened windows
// and navigation kept to the embed host (other links go to the system browser). Autoplay is
// off, so the video stays cued until the user taps it.
import { Linking, View } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { videoEmbedAddress } from './youtube_parser';
import { parseLink } from '@/shared/links/web_link';

import type { VideoPlayerComponent, VideoPlayerProps } from './types';

function DeviceVideoPlayer({ videoId }: VideoPlayerProps) {
  const address = videoEmbedAddress(videoId);
  const embedHost = parseLink(address)?.host ?? '';
  const allow = (request: WebViewNavigation) => {
    const url = parseLink(request.url);
    if (url && url.host === embedHost && (url.protocol === 'https:' || url.protocol === 'http:')) return true;
    if (url && (url.protocol === 'https:' || url.protocol === 'http:')) void Linking.openURL(url.href);
    return false;
  };
  return (
    <View testID="video-player" style={{ alignSelf: 'stretch', aspectRatio: 16 / 9 }}>
      <WebView
        source={{ uri: address }}
        allowFileAccess={false}
        allowFileAccessFromFileURLs={false}
        allowUniversalAccessFromFileURLs={false}
        javaScriptCanOpenWindowsAutomatically={false}
        setSupportMultipleWindows={false}
        mediaPlaybackRequiresUserAction
        allowsInlineMediaPlayback
        originWhitelist={['https://*', 'http://*']}
        onShouldStartLoadWithRequest={allow}
      />
    </View>
  );
}

export const VideoPlayer = DeviceVideoPlayer satisfies VideoPlayerComponent;
