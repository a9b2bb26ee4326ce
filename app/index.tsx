import { Redirect } from 'expo-router';

// "/" (and the empty path) is not a page of the app: start at the splash screen.
export default function Index() {
  return <Redirect href="/splash" />;
}
