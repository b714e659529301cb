import { Placeholder } from '../Placeholder';

// Placeholder until this screen is built.
export function Orders() {
  return <Placeholder route="Orders" title="My Orders" />;
}
