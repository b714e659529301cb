import type { Value } from './read';

// Records of the catalog answers; their requests and readers come with the catalog screens.

export interface Category {
  id: Value;
  img: Value;
  title: Value;
  quantity: Value;
}
