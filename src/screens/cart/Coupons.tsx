import { Placeholder } from '../Placeholder';

// Placeholder until this screen is built.
export function Coupons() {
  return <Placeholder route="Coupons" title="Coupons" />;
}
