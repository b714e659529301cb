import { Placeholder } from '@/screens/Placeholder';

// Placeholder until this screen is built.
export function Addresses() {
  return <Placeholder route="Addresses" title="My Addresses" />;
}
