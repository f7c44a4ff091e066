import { Unmatched } from 'expo-router';

// Declared so that an unknown location is shown inside the root layout, where the redirect rule runs.
export default function NotFoundRoute() {
  return <Unmatched />;
}
