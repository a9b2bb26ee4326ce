/*
 * Shows one push-notification switch whose position comes from the repository's stream, while a
 * separate read decides whether it may be shown. useStreamValue turns the stream into React state
 * with a version counter, and the screen keeps a second counter for failed writes. Both counters
 * form the switch's key, so a change in either mounts it afresh with the current stream value. A
 * toggle is written through the repository, and the retry notice starts the read again.
 */
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { ReadFailedNotice } from '@/components_v2/display/read_failed_notice';
import { CustomSwitch } from '@/components_v2/inputs/custom_switch';
import { AppBarButton, ArrowLeftIcon, TessoraAppBar } from '@/features/common/presentation/widgets';
import { WidgetColors } from '@/features/common/presentation/widgets/styles';
import { appRouter } from '@/shared/navigation/app_router';

import type { NotificationsRepository } from '../data/repository/notifications_repository';

/** The latest value of the push-switch stream; undefined before its first value. */
function useStreamValue(repository: NotificationsRepository): {
  value: boolean | undefined;
  /**
   * Counts the values received, so a repeated value is still noticed: true followed by true gives
   * versions 1 and 2.
   */
  version: number;
} {
  const latest = useRef<{ value: boolean | undefined; version: number }>({ value: undefined, version: 0 });
  // Depends on the repository alone; a function made anew on each render would make
  // useSyncExternalStore unsubscribe and subscribe again each time.
  const subscribe = useCallback(
    (onChange: () => void) => {
      const subscription = repository.isNotificationsEnabledStream.subscribe((value) => {
        // Stores a new object before onChange runs, because React then reads the snapshot and
        // compares it by identity. Changing the old object in place would bring no render.
        latest.current = { value, version: latest.current.version + 1 };
        onChange();
      });
      return () => subscription.unsubscribe();
    },
    [repository],
  );
  // Hands out the stored object itself. Building one here would look like a change on every call
  // and make React render without end.
  const snapshot = useCallback(() => latest.current, []);
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

export const PUSH_STATUS_READ_FAILED = 'Your notification setting could not be read.';

type StatusRead = 'reading' | 'read' | 'failed';

/** "/notifications/settings": the push-notification switch. */
export function NotificationsSettingsScreen({ repository }: { repository: NotificationsRepository }) {
  const { value, version } = useStreamValue(repository);
  const [refused, setRefused] = useState(0);
  // The saved value is read each time the page opens; until it answers the switch is not shown.
  // A failed read is said as such: the switch stays off and disabled until "Try again" reads it.
  const [read, setRead] = useState<StatusRead>('reading');
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to one run of the effect. After an unmount, a retry or a new repository, the late
    // answer of the earlier run is dropped instead of overwriting the newer state.
    let live = true;
    void repository.isNotificationsEnabled().then((result) => {
      if (live) setRead(result.kind === 'success' ? 'read' : 'failed');
    });
    return () => {
      live = false;
    };
  }, [repository, attempt]);
  return (
    <View
      testID="notifications-settings-screen"
      style={{ flex: 1, backgroundColor: WidgetColors.background }}
    >
      <TessoraAppBar
        leading={
          <AppBarButton
            icon={ArrowLeftIcon}
            iconSize={16}
            accessibilityLabel="Back"
            onTap={() => appRouter.back()}
          />
        }
        title="Notifications Settings"
        centerTitle
      />
      {read === 'failed' ? (
        <View style={{ paddingHorizontal: 20, paddingTop: 20 }}>
          <CustomSwitch
            key="unknown"
            testID="push-notifications-switch"
            value={false}
            enabled={false}
            label="Enable in-App Notifications"
          />
          <ReadFailedNotice
            testID="push-status-read-failed"
            message={PUSH_STATUS_READ_FAILED}
            onRetry={() => {
              setRead('reading');
              // A changed attempt is what reruns the reading effect; setting 'reading' alone would
              // leave the page blank with no request under way.
              setAttempt((n) => n + 1);
            }}
          />
        </View>
      ) : value === undefined || read === 'reading' ? null : (
        <View style={{ paddingHorizontal: 20, paddingTop: 20 }}>
          {/* A new stream value, or a refused write, shows the saved value again. */}
          <CustomSwitch
            key={`${version}-${refused}`}
            testID="push-notifications-switch"
            value={value}
            label="Enable in-App Notifications"
            onChanged={(enabled) => {
              void repository.setNotificationsEnabled(enabled).then((result) => {
                // A failed write turns a key such as "3-0" into "3-1", so the switch is mounted
                // again from `value` even if the stream sends nothing.
                if (result.kind === 'failure') setRefused((n) => n + 1);
              });
            }}
          />
        </View>
      )}
    </View>
  );
}
