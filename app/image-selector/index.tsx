import { View } from 'react-native';

import { routePage } from '@/shared/navigation/route_page';

// Groups the image pages below it; shows nothing itself.
export default routePage('/image-selector', () => <View style={{ width: 0, height: 0 }} />);
