// The kit's dialog and snackbar for the adapters' browser forms (src/platform/app_overlays/). The
// input dialog comes with the other pages' module, as the pickers that open it do.
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import { provideAppOverlays } from '@/platform/app_overlays/app_overlays';
import { loadParts } from '@/shared/startup/part_loaders';

provideAppOverlays({
  showInputDialog: (input) => loadParts().then((parts) => parts.showBrowserInputDialog(input)),
  showSnackBar: (message) => {
    showSnackBar(message);
  },
});
