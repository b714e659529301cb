import { Placeholder } from '@/screens/Placeholder';

// Placeholder until this screen is built.
export function OrderDetails() {
  return <Placeholder route="OrderDetails" title="Order Details" />;
}
