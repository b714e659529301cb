import { Placeholder } from '@/screens/Placeholder';

// Placeholder until this screen is built.
export function Payment() {
  return <Placeholder route="Payment" title="Payment" />;
}
