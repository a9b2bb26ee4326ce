// The kit's dialog and snackbar for the adapters' browser forms (src/platform/app_overlays/).
import { ModalDialog } from '@/features/common/presentation/widgets/modal_dialog';
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import { provideAppOverlays } from '@/platform/app_overlays/app_overlays';

provideAppOverlays({
  showDialog: (options) => ModalDialog.showDialog(options),
  showSnackBar: (message) => {
    showSnackBar(message);
  },
});
