import { Placeholder } from '@/screens/Placeholder';

// Placeholder until this screen is built.
export function Cart() {
  return <Placeholder route="Cart" title="My Cart" />;
}
