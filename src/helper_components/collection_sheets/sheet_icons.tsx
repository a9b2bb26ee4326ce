// The bookmark pictures of the collection rows and the pie menu: filled when saved.
import Svg, { Path } from 'react-native-svg';

export function BookmarkPicture({ saved, height = 16 }: { saved: boolean; height?: number }) {
  return (
    <Svg
      width={(height * 3) / 4}
      height={height}
      viewBox="0 0 12 16"
      testID={saved ? 'icon-bookmark-active' : 'icon-save'}
    >
      <Path
        d="M1 1h10v14l-5-3.5L1 15z"
        stroke="#1E1F22"
        strokeWidth={1.5}
        fill={saved ? '#1E1F22' : 'none'}
      />
    </Svg>
  );
}
