import { EditCategoryPage } from '@/features/edit_event/categories/presentation/edit_category_page';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/edit-event/select-event-category', (args) => <EditCategoryPage args={args} />);
