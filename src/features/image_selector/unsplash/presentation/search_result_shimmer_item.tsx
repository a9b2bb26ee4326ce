export { SearchResultShimmerItem } from '@/features/home/presentation/widget/search_result_shimmer_item';
