import { Placeholder } from '../Placeholder';

// Placeholder until this screen is built.
export function ProductDetails() {
  return <Placeholder route="Product" title="Details" />;
}
