// The home tab lives with the older main screens.
export { HomeTab } from '@/screens/main_screen/home_tab';
