/**
 * A passing test prints nothing. The debug log goes to a spy (a test that checks a log line
 * reads `console.log`'s calls), and a warning or error that no test asked for fails the test
 * that caused it: a test that expects one mocks `console.warn` or `console.error` itself.
 */
import { format } from 'node:util';

// Warnings of libraries that the app cannot mend, each with its reason.
const ALLOWED: { pattern: RegExp; reason: string }[] = [
  {
    pattern: /^InteractionManager has been deprecated/,
    reason: "the drawer's gesture layer (react-native-drawer-layout) still reads it when loaded",
  },
];

const surprises: string[] = [];

function watch(level: 'warn' | 'error') {
  if (jest.isMockFunction(console[level])) return;
  jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
    const text = format(...args);
    if (ALLOWED.some(({ pattern }) => pattern.test(text))) return;
    surprises.push(`console.${level}: ${text}`);
  });
}

function install() {
  if (!jest.isMockFunction(console.log)) jest.spyOn(console, 'log').mockImplementation(() => {});
  watch('warn');
  watch('error');
}

// Before the test file loads, so that what its imports print is judged too.
install();

beforeEach(() => {
  // A test may have restored every mock; each test starts with the spies in place and empty.
  install();
  jest.mocked(console.log).mockClear();
});

afterEach(() => {
  if (surprises.length === 0) return;
  const found = surprises.splice(0);
  throw new Error(`Unexpected console output:\n\n${found.join('\n\n')}`);
});
