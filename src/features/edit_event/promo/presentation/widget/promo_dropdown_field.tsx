// The promo page's labelled drop-down of texts is the editor's labelled drop-down card.
export { LabelledDropdownField as DecoratedDropdownField } from '@/features/edit_event/presentation/widgets/app_dropdown_field';
