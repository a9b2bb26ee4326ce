/*
 * Shows the scanner page and ties its life to one `TicketScanController`. Codes the scanner reads
 * go to `controller.handle`, which posts a check-in through the functions of `appScanDeps` and
 * reports the result in a snack bar. The controller is opened on mount and closed on unmount, so a
 * code read after leaving is dropped. A caller can pass its own scanner and deps.
 */
import { useEffect, useState } from 'react';
import { SafeAreaView } from 'react-native-safe-area-context';

import { checkIn } from '@/api/user_apis';
import { ApiEndpoints } from '@/constants/api_endpoints';
import { LoginController } from '@/controllers/login_controller';
import { AppBarButton, TessoraAppBar } from '@/features/common/presentation/widgets/app_bar';
import { ArrowLeftIcon } from '@/features/common/presentation/widgets/icons';
import { showSnackBar } from '@/features/common/presentation/widgets/snack_bar';
import { BaseScreen } from '@/helper_components/base_screen';
import { codeScanner } from '@/platform/code_scanner/code_scanner';
import type { CodeScannerView } from '@/platform/code_scanner/types';
import { Get } from '@/shared/di/service_locator';
import { appRouter } from '@/shared/navigation/app_router';

import { TicketScanController, type TicketScanDeps } from './ticket_scan';

function appScanDeps(): TicketScanDeps {
  return {
    mainUrl: () => ApiEndpoints.mainUrl,
    // Looked up at the time of the scan, so a check-in carries the user id held then, not the one
    // from when the page opened.
    userId: () => Get.find(LoginController).userId.value,
    checkIn: (body) => checkIn(body),
    show: (title, message) => showSnackBar(message, { title, duration: 1500 }),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

/** "Scan QR code": checks attendees in from their tickets' QR codes. */
export function TicketAdmin({
  scanner: Scanner = codeScanner,
  deps = appScanDeps,
}: {
  scanner?: CodeScannerView;
  deps?: () => TicketScanDeps;
}) {
  // The initializer runs for the first render alone, so `inHand` survives later renders; a `deps`
  // passed later has no effect.
  const [controller] = useState(() => new TicketScanController(deps()));
  // `open` undoes an earlier `close` when React runs the effect again on the same controller, as
  // strict mode does in development.
  useEffect(() => {
    controller.open();
    return () => controller.close();
  }, [controller]);
  return (
    <BaseScreen>
      <SafeAreaView edges={['top']} style={{ flex: 1, backgroundColor: '#F8F6F1' }}>
        <TessoraAppBar
          leading={<AppBarButton icon={ArrowLeftIcon} iconSize={16} accessibilityLabel="Back" onTap={() => appRouter.pop()} />}
          title="Scan QR code"
        />
        <Scanner testID="ticket-scanner" onCode={(text) => void controller.handle(text)} />
      </SafeAreaView>
    </BaseScreen>
  );
}

export function buildTicketAdminPage() {
  return <TicketAdmin />;
}
