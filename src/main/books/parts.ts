// The parts of the app that other modules load on demand: the error page, the checkout and the web
// pickers' input dialog. They
// come with the other pages' module (load_parts.ts): a module of their own would make a chunk of
// its own, and the code it shares with the pages would be loaded with the first page.
export { resumePendingCheckout } from '@/components/checkout/checkout_sheets';
export { FullScreenErrorWidget } from '@/features/common/presentation/widgets/full_screen_error_widget';
export { showBrowserInputDialog } from '@/features/common/presentation/widgets/browser_input_dialog';
export { resumePendingDoorSales } from '@/features/tap_to_pay/presentation/tap_to_pay_payment';
