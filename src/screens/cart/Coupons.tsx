import { Placeholder } from '@/screens/Placeholder';

// Placeholder until this screen is built.
export function Coupons() {
  return <Placeholder route="Coupons" title="Coupons" />;
}
