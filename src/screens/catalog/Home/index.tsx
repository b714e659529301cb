import { Placeholder } from '../../Placeholder';

// Placeholder until this screen is built.
export function Home() {
  return <Placeholder route="Home" title="Home" />;
}
