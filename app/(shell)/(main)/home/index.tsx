import { HomePage } from '@/features/home/presentation/home_page';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/home', () => <HomePage />);
