import { assert, json as jsonText, property } from 'fast-check';

import { RequestError } from '@/api/request';

/** Each reader, given any JSON at all, either reads it or fails with a RequestError. */
export function expectOnlyRequestErrors(readers: ((answer: unknown) => unknown)[]): void {
  assert(
    property(jsonText(), (text) => {
      const answer: unknown = JSON.parse(text);
      for (const read of readers) {
        try {
          read(answer);
        } catch (error) {
          if (!(error instanceof RequestError)) throw error;
        }
      }
    }),
  );
}
