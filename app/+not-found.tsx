import { Redirect } from 'expo-router';

// A location that names no page starts the app again at the launch gate.
export default function NotFound() {
  return <Redirect href="/" />;
}
