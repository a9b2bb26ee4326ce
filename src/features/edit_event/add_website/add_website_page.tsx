import { useState } from 'react';
import { ScrollView, View } from 'react-native';

import { CustomBottomActionBar } from '@/components_v2/bottom_action_bar/custom_bottom_action_bar';
import { AppBarActionEnum, CustomAppBar } from '@/components_v2/custom_app_bar';
import { fontStyle } from '@/components_v2/texts/fonts';
import { UiColors } from '@/components_v2/ui_colors';
import { ValidationUtils } from '@/features/edit_event/common/validation_utils';
import { Field, ParameterStatus } from '@/features/edit_event/edit_event_form/field';
import { AppTextFieldContent } from '@/features/edit_event/presentation/widgets/app_text_field_content';
import { FieldBuilder } from '@/features/edit_event/presentation/widgets/field_builder';
import { BaseScreen } from '@/helper_components/base_screen';
import { appRouter } from '@/shared/navigation/app_router';

/** The primary button: its label by the received value, enabled once edited and valid or empty. */
export function websitePageButton(received: Field<string>, current: Field<string>) {
  const edited = current.status !== ParameterStatus.idle;
  const valid = current.status === ParameterStatus.valid;
  return {
    label: received.value !== '' ? 'Save' : 'Add',
    enabled: edited && (valid || current.value === ''),
  };
}

/** "Website": edits the add-ons step's website field and pops with it on "Add"/"Save". */
export function AddWebsitePage({
  args,
  pop = (r?: unknown) => appRouter.pop(r),
}: {
  args: WebsiteNavArgs;
  pop?: (result?: unknown) => void;
}) {
  const [field, setField] = useState(args.website);
  const button = websitePageButton(args.website, field);
  const edit = (text: string) => setField((f) => f.dirty(text));
  return (
    <BaseScreen>
      <View style={{ flex: 1, backgroundColor: UiColors.pageBackground }}>
        <CustomAppBar
          title="Website"
          leading={AppBarActionEnum.back}
          titleStyle={{ ...fontStyle('Montserrat', 700, 14), color: UiColors.grey }}
          onLeadingPress={() => pop()}
        />
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 20 }}>
          <FieldBuilder
            field={field}
            label="Website"
            builder={(f) => (
              <AppTextFieldContent
                testID="website-input"
                value={f.value}
                onChangeText={edit}
                onSubmit={edit}
                returnKeyType="next"
                autoCapitalize="none"
                keyboardType="url"
              />
            )}
          />
        </ScrollView>
        <CustomBottomActionBar
          primaryLabel={button.label}
          primaryEnabled={button.enabled}
          onPrimary={() => pop(field)}
          showSecondary
          secondaryLabel="Cancel"
          onSecondary={() => pop()}
        />
      </View>
    </BaseScreen>
  );
}

/** The route argument's field, or an empty website field when it holds none. */
export function websiteArgs(args: unknown): WebsiteNavArgs {
  const website = (args as { website?: unknown } | undefined)?.website;
  return {
    website:
      website instanceof Field ? (website as Field<string>) : Field.initial('', [ValidationUtils.url()]),
  };
}

/** The website page's argument: the add-ons step's website field. */
export interface WebsiteNavArgs {
  readonly website: Field<string>;
}

// The router's argument of this feature's pages (the route table's map is open to the features).
declare module '@/shared/navigation/route_table' {
  interface RouteArgMap {
    '/dashboard/edit-event/edit-website': WebsiteNavArgs;
  }
}
