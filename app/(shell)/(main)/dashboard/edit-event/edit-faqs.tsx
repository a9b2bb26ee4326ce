/*
 * Shows the event's FAQ step; faqsArgs turns the route's arguments into the screen's.
 */
import { FAQScreen, faqsArgs } from '@/features/edit_event/faqs/presentation/faq_screen';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/edit-event/edit-faqs', (args) => <FAQScreen args={faqsArgs(args)} />);
