// The "For you" grid lives with the older main screens.
export { LandingPage } from '@/screens/main_screen/landing_page';
