import { ToLaunchGate } from '@/router';

// A location that names no page starts the app again at the launch gate.
export default function NotFound() {
  return <ToLaunchGate />;
}
