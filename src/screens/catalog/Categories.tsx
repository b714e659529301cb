import { Placeholder } from '../Placeholder';

// Placeholder until this screen is built.
export function Categories() {
  return <Placeholder route="Categories" title="Categories" />;
}
