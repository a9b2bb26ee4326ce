/*
 * Shows the feedback and support page, which gets no route arguments.
 */
import { FeedbackSupport } from '@/screens/support/feedback_support';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/feedback-support', () => <FeedbackSupport />);
