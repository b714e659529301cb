/*
 * Checks how a text splits into plain and tagged pieces, in order, with badly closed tags left as
 * plain text.
 */
import { taggedParts } from './taggedParts';

const plain = (text: string) => ({ text, tag: null });
const bold = (text: string) => ({ text, tag: 'bold' });

// No plain piece is made for an empty stretch beside a tag, but an empty tag keeps its own piece.
test.each([
  ['no tag', 'Pay on delivery', [plain('Pay on delivery')]],
  ['a tag inside', 'Pay <bold>₹280</bold> now', [plain('Pay '), bold('₹280'), plain(' now')]],
  [
    'a tag at each end',
    '<bold>₹1</bold> and <bold>₹2</bold>',
    [bold('₹1'), plain(' and '), bold('₹2')],
  ],
  ['an empty tag', 'a<bold></bold>b', [plain('a'), bold(''), plain('b')]],
  ['an unclosed tag', 'Pay <bold>₹280', [plain('Pay <bold>₹280')]],
  ['a tag closed by another name', '<bold>₹280</b>', [plain('<bold>₹280</b>')]],
  ['an empty text', '', []],
])('%s', (_, text, parts) => {
  expect(taggedParts(text)).toEqual(parts);
});
