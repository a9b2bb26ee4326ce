import { FieldBuilderScreen } from '@/features/edit_event/attendee_info/presentation/field_builder_screen';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/edit-event/create-registry-ticket/field-builder', () => <FieldBuilderScreen />);
