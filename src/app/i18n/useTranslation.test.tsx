/*
 * Checks that useTranslation redraws a view when the language changes, and that its t changes only
 * then.
 */
import { act, render, screen } from '@testing-library/react-native';
import { memo } from 'react';
import { Text } from 'react-native';

import { chooseLanguage, useTranslation } from '.';

// Memoised and given no props: only the hook can tell it the language changed.
const Heading = memo(function Heading() {
  const { t } = useTranslation();
  return <Text>{t('home.shopByCategory')}</Text>;
});

// The language is held by one shared i18next instance, so a test that ends in Hindi would pass it
// on to the next.
afterEach(async () => {
  await act(() => chooseLanguage('en'));
});

test('a memoised view shows its text in the language chosen after it was drawn, and back', async () => {
  render(<Heading />);
  expect(screen.getByText('Shop by Category')).toBeOnTheScreen();
  await act(() => chooseLanguage('hi'));
  expect(screen.getByText('कैटेगरी के हिसाब से खरीदें')).toBeOnTheScreen();
  await act(() => chooseLanguage('en'));
  expect(screen.getByText('Shop by Category')).toBeOnTheScreen();
});

test('t keeps its identity within a language and changes with it, so memos keyed on it redraw', async () => {
  // Collects the t of each render: the first two entries share a language, and the last is read
  // with at(-1), so the number of redraws doesn't matter.
  const seen: unknown[] = [];
  function Probe() {
    seen.push(useTranslation().t);
    return null;
  }
  const { rerender } = render(<Probe />);
  rerender(<Probe />);
  expect(seen[1]).toBe(seen[0]);
  await act(() => chooseLanguage('hi'));
  expect(seen.at(-1)).not.toBe(seen[0]);
});
