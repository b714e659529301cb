import { Placeholder } from '@/screens/Placeholder';

// Placeholder until this screen is built.
export function Notifications() {
  return <Placeholder route="Notifications" title="Notifications" />;
}
