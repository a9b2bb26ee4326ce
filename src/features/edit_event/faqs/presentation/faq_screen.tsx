import { useViewModel } from '@/features/common/presentation/hooks';
import { ExtrasCard } from '@/features/edit_event/common/presentation/extras/extras_card';
import {
  ExtrasListScreen,
  FAQ_SAVE_ERROR,
} from '@/features/edit_event/common/presentation/extras/extras_list_screen';
import {
  extrasNavArgs,
  type ExtrasNavArgs,
} from '@/features/edit_event/common/presentation/extras/extras_nav_args';

import { FAQItemModel } from '../data/faq_item_model';
import { FAQViewModel, type FAQChanges } from './faq_view_model';

export type FaqsNavArgs = ExtrasNavArgs<FAQItemModel>;

export function FAQCard({
  item,
  onChange,
  onRemove,
}: {
  item: FAQItemModel;
  onChange: (changes: FAQChanges) => void;
  onRemove: () => void;
}) {
  return (
    <ExtrasCard
      testID="faq-card"
      fields={[
        { key: 'question', label: 'Question', lines: 1, required: true, limit: 250, value: item.question },
        { key: 'answer', label: 'Answer', lines: 1, required: true, limit: 250, value: item.answer },
      ]}
      showRemove={item.isValid || !item.isEmpty}
      onChange={(c) => onChange(c as FAQChanges)}
      onRemove={onRemove}
    />
  );
}

/** "FAQs": the event's questions and answers, saved as one list. */
export function FAQScreen({ args }: { args: FaqsNavArgs }) {
  const vm = useViewModel(() => new FAQViewModel(args.eventId, args.items));
  return (
    <ExtrasListScreen
      vm={vm}
      texts={{
        title: 'FAQs',
        addAnother: 'Add another FAQ',
        listKey: 'faq_content',
        fixedError: FAQ_SAVE_ERROR,
      }}
      renderCard={(item, send, remove) => <FAQCard item={item} onChange={send} onRemove={remove} />}
    />
  );
}

/** The route argument, or an empty list of event 0 when it holds none. */
export const faqsArgs = (args: unknown): FaqsNavArgs => extrasNavArgs(args, FAQItemModel);

// The router's argument of this feature's pages (the route table's map is open to the features).
declare module '@/shared/navigation/route_table' {
  interface RouteArgMap {
    '/dashboard/edit-event/edit-faqs': FaqsNavArgs;
  }
}
