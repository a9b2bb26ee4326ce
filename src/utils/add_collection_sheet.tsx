// The bookmark action's sheet is the collections' own "Save to collections".
export { showAddCollectionBottomSheet } from '@/helper_components/collection_sheets/collection_sheets';
