/*
 * Shows KelvoPage at /kelvo-chat, the shell's second branch; takes no arguments.
 */
import { KelvoPage } from '@/features/kelvo/presentation/pages/kelvo_page';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/kelvo-chat', () => <KelvoPage />);
