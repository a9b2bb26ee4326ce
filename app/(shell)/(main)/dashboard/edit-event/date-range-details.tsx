import { customizerFromArgument } from '@/features/edit_event/date_picker/presentation/customizer_argument';
import { RangeDetailsPage } from '@/features/edit_event/date_picker/presentation/range_details_page';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/edit-event/date-range-details', (args) => <RangeDetailsPage {...customizerFromArgument(args)} />);
