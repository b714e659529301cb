import { Placeholder } from '../Placeholder';

// Placeholder until this screen is built.
export function ProductList() {
  return <Placeholder route="ProductList" title="Products" />;
}
