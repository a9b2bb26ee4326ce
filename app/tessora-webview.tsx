import { WebViewScreen } from '@/screens/support/web_view_screen';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/tessora-webview', (url) => <WebViewScreen url={url} />);
