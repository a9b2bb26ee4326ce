/*
 * Shows one event's preview page by turning the view model's state into a loading view, a
 * full-screen error with a retry, or the event's details. State comes down through hooks, while
 * taps go back up as a retry action or a call to navigateUp, which returns as an effect that pops
 * the route. The app bar sits outside the switched body, so the back button is there during
 * loading and after an error too.
 */
import { SafeAreaView } from 'react-native-safe-area-context';

import { UiColors } from '@/components_v2/ui_colors';
import { checkIfCanOpenUrl } from '@/api/home_apis';
import { useViewEffect, useViewModel, useViewState } from '@/features/common/presentation/hooks';
import { BackAppBarButton, TessoraAppBar } from '@/features/common/presentation/widgets/app_bar';
import { FullScreenErrorWidget } from '@/features/common/presentation/widgets/full_screen_error_widget';
import { EditorLoading } from '@/features/edit_event/presentation/widgets/editor_loading';
import { BaseScreen } from '@/helper_components/base_screen';
import { appRouter } from '@/shared/navigation/app_router';
import type { EventPreviewNavArgs } from '@/shared/navigation/nav_args';

import { EventPreviewViewModel, type EventPreviewEffect } from './event_preview_view_model';
import { EventDetailsView } from './widgets/event_details_view';

/**
 * Every link of the preview goes through the app's link opener: site pages open in the app,
 * other web links in the system browser, phone and mail links with the system, any other
 * scheme is logged and dropped.
 */
function openPreviewLink(link: string): void {
  void checkIfCanOpenUrl(link);
}

export function EventPreviewScreen({
  args,
  makeViewModel = () => new EventPreviewViewModel(args),
}: {
  args: EventPreviewNavArgs;
  makeViewModel?: () => EventPreviewViewModel;
}) {
  const vm = useViewModel(makeViewModel);
  const state = useViewState(vm);
  useViewEffect(vm, (effect: EventPreviewEffect) => {
    // Popping happens here rather than in the view model, which therefore needs no router.
    if (effect.type === 'NavigateUp') appRouter.pop();
  });
  let body;
  // An undefined state, before the view model has reported one, is drawn like DisplayLoading, so
  // the last branch can rely on details being present.
  if (state === undefined || state.type === 'DisplayLoading') {
    body = <EditorLoading />;
  } else if (state.type === 'DisplayError') {
    body = (
      <FullScreenErrorWidget
        textColor={UiColors.text}
        onRetry={() => vm.handleAction({ type: 'OnRetryTap' })}
      />
    );
  } else {
    body = <EventDetailsView details={state.details} onOpenLink={openPreviewLink} />;
  }
  return (
    <BaseScreen>
      <SafeAreaView edges={['top', 'bottom']} style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <TessoraAppBar
          leading={
            <BackAppBarButton onTap={() => vm.navigateUp()} />
          }
          title=""
        />
        {body}
      </SafeAreaView>
    </BaseScreen>
  );
}
