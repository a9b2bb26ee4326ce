// The kit's dialog and snackbar for the adapters' browser forms (src/platform/app_overlays/).
import { showBrowserInputDialog } from '@/features/common/presentation/widgets/browser_input_dialog';
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import { provideAppOverlays } from '@/platform/app_overlays/app_overlays';

provideAppOverlays({
  showInputDialog: showBrowserInputDialog,
  showSnackBar: (message) => {
    showSnackBar(message);
  },
});
