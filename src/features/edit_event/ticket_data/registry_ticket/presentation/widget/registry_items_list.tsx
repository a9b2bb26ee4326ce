/*
 * Builds one ticket tab as a scrolling page: the levels of the given type, an add button when the
 * content allows one, and the footer. Nothing here keeps state. Levels are read from the content
 * on each render and edits leave through onAction, so a change shows only once new content is
 * passed in. The paid tab passes through two extra gates, a loading view during a disconnect and
 * StripeConnectPlug; the free tab meets neither.
 */
import { Fragment } from 'react';
import { ScrollView, View } from 'react-native';

import { CustomDivider } from '@/components_v2/display/custom_divider';
import { UiColors } from '@/components_v2/ui_colors';
import { ButtonBorderStyle, SolidColor } from '@/features/common/presentation/widgets/color_style';
import { StyledButton } from '@/features/common/presentation/widgets/styled_button';
import { EditorLoading } from '@/features/edit_event/presentation/widgets/editor_loading';
import { TicketIcon } from '@/features/edit_event/ticket_data/presentation/widget/ticket_icon';
import { RegistryTicketTypeEnum } from '@/features/edit_event/ticket_data/ticket_data';
import { StripeConnectPlug } from '@/features/stripe_connect/presentation/stripe_connect_plug';

import type { RegistryTicketAction, RegistryTicketContent } from '../../registry_ticket_contract';
import { RegistryItemEditor } from './registry_item_editor';
import { RegistryTicketFooter } from './registry_ticket_footer';

/**
 * Rows are keyed by localId rather than by index, so removing a middle level leaves the other
 * editors with their own state. A divider precedes each row but the first: three levels get two.
 */
function Levels({
  type,
  content,
  onAction,
}: {
  type: RegistryTicketTypeEnum;
  content: RegistryTicketContent;
  onAction: (action: RegistryTicketAction) => void;
}) {
  // Filtered by type, so isSingle counts this tab alone: one paid and two free levels make the
  // paid one single.
  const levels = content.levelsOf(type);
  return (
    <View style={{ gap: 16 }}>
      {levels.map((item, i) => (
        <Fragment key={item.localId}>
          {i > 0 ? <CustomDivider /> : null}
          <RegistryItemEditor
            isSingle={levels.length === 1}
            item={item}
            onChanged={(changed) => onAction({ type: 'OnItemChanged', item: changed })}
            onRemove={() => onAction({ type: 'OnItemRemoved', localId: item.localId })}
          />
        </Fragment>
      ))}
      {content.canAddAnother(type) ? (
        <StyledButton
          testID={`add-another-${type.apiValue}`}
          leading={<TicketIcon asset="assets/new_icons/create_event/ic_add.svg" color={UiColors.text} size={18} />}
          label="Add another ticket level"
          labelPaint={SolidColor(UiColors.text)}
          background={SolidColor(UiColors.white)}
          border={ButtonBorderStyle(SolidColor(UiColors.divider), 1, 24)}
          padding={{ paddingTop: 12, paddingBottom: 12, paddingLeft: 16, paddingRight: 16 }}
          onPress={() => onAction({ type: 'OnAddAnother', ticketType: type })}
        />
      ) : null}
    </View>
  );
}

/**
 * One tab's page: its levels, the add button and the footer. It stays mounted while the other
 * tab shows, so its scroll position and fields are kept. Paid levels show only with a usable
 * payout account.
 */
export function RegistryItemsList({
  type,
  content,
  onAction,
}: {
  type: RegistryTicketTypeEnum;
  content: RegistryTicketContent;
  onAction: (action: RegistryTicketAction) => void;
}) {
  const paid = type === RegistryTicketTypeEnum.paid;
  // Returns before the scroll view is built, so a running disconnect unmounts the paid page with
  // its scroll position and local field texts.
  if (paid && content.stripeDisconnecting) {
    return <EditorLoading />;
  }
  // The footer is part of this element, so on the paid tab StripeConnectPlug wraps the contact,
  // call to action and receipt as well as the levels.
  const list = (
    <View style={{ gap: 16 }}>
      <Levels type={type} content={content} onAction={onAction} />
      <RegistryTicketFooter ticket={content.ticket} type={type} fieldsLoad={content.fieldsLoad} onAction={onAction} />
    </View>
  );
  // With "handled", a button tap counts while the keyboard is open instead of only closing it.
  return (
    <ScrollView testID={`registry-items-${type.apiValue}`} keyboardShouldPersistTaps="handled" contentContainerStyle={{ padding: 20, gap: 16 }}>
      {paid ? <StripeConnectPlug>{list}</StripeConnectPlug> : list}
      <View style={{ height: 100 }} />
    </ScrollView>
  );
}
