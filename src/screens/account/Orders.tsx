import { Placeholder } from '@/screens/Placeholder';

// Placeholder until this screen is built.
export function Orders() {
  return <Placeholder route="Orders" title="My Orders" />;
}
