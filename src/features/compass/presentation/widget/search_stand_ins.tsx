// Stand-ins for two views of the consumer search (the home tab's search feature), with the
// behaviour the compass needs of them; the search feature's own views replace them.
import { Ionicons } from '@expo/vector-icons';
import { useSyncExternalStore } from 'react';
import { View } from 'react-native';

import { BlinkWell } from '@/components_v2/buttons/blink_well';
import { LatoText, MontserratText } from '@/components_v2/texts/ui_text';
import { appRouter } from '@/shared/navigation/app_router';
import { appSession } from '@/shared/session/session';

/** A read-only, rounded search field; a tap opens the search page for a fresh search. */
export function SearchLeadField({ hint }: { hint: string }) {
  return (
    <BlinkWell
      style={{ alignSelf: 'stretch' }}
      testID="search-lead-field"
      onTap={() =>
        void appRouter.push('/home/search', { title: 'Search for things to do' })
      }
    >
      <View
        style={{
          alignSelf: 'stretch',
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
          height: 44,
          borderRadius: 22,
          paddingHorizontal: 16,
          backgroundColor: 'white',
          shadowColor: '#000',
          shadowOpacity: 0.08,
          shadowRadius: 8,
          elevation: 2,
        }}
      >
        <Ionicons name="search" size={18} color="#78818B" />
        <LatoText text={hint} size={14} color="#78818B" />
      </View>
    </BlinkWell>
  );
}

/** The empty result: "*Crickets*" and where nothing was found. */
export function NoResultWidget({ text }: { text: string }) {
  const city = useSyncExternalStore(
    (onChange) => {
      const subscription = appSession.userCity.stream.subscribe(onChange);
      return () => subscription.unsubscribe();
    },
    () => appSession.userCity.value,
  );
  const name = typeof city['city_name'] === 'string' ? city['city_name'] : '';
  const state = typeof city['state_code'] === 'string' ? city['state_code'] : '';
  return (
    <View testID="no-result-widget" style={{ alignItems: 'center', padding: 24, gap: 8 }}>
      <MontserratText text="*Crickets* 🦗🦗" size={22} weight={700} textAlign="center" />
      <LatoText
        text={`Looks like there are no ${text}\nresults in ${name}, ${state}`}
        size={16}
        color="#78818B"
        textAlign="center"
      />
    </View>
  );
}
