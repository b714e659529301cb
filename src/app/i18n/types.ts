import type { en } from './en';

type Texts<T> = { readonly [K in keyof T]: T[K] extends string ? string : Texts<T[K]> };

/** What every language's catalogue holds: English's keys, each with its own words. */
export type Catalogue = Texts<typeof en>;
