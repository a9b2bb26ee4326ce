/*
 * Shows the e-mail receipt step of a registry ticket; emailReceiptFromArgument converts the raw
 * route arguments before the page sees them.
 */
import { AddEmailReceiptPage } from '@/features/edit_event/ticket_data/email_receipt/add_email_receipt_page';
import { emailReceiptFromArgument } from '@/features/edit_event/ticket_data/email_receipt/email_receipt_entity';
import { routePage } from '@/shared/navigation/route_page';

export default routePage('/dashboard/edit-event/create-registry-ticket/add-email-receipt', (args) => <AddEmailReceiptPage args={emailReceiptFromArgument(args)} />);
