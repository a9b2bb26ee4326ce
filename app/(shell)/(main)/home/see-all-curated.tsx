import { SeeAllCurated, seeAllArgs } from '@/components/see_all/see_all_curated';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/home/see-all-curated', (arg) => <SeeAllCurated {...seeAllArgs(arg)} />);
