import { resolveChooseCityArgs } from '@/features/choose_city/domain/choose_city_nav_args';
import { ChooseYourCityPage } from '@/features/choose_city/presentation/pages/choose_your_city_page';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/choose-city', (arg) => <ChooseYourCityPage {...resolveChooseCityArgs(arg)} />);
