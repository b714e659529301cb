import { Placeholder } from '@/screens/Placeholder';

// Placeholder until this screen is built.
export function Profile() {
  return <Placeholder route="Profile" title="Profile" />;
}
