import { Placeholder } from '@/screens/Placeholder';

// Placeholder until this screen is built.
export function AddAddress() {
  return <Placeholder route="AddAddress" title="Address" />;
}
