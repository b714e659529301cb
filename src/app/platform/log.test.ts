/*
 * Runs small sample sources through Babel with the app's own config and checks the generated text,
 * without executing it. A call to the app's debug log has to vanish from a release build together
 * with its arguments and stay in a development one, while a function of the same name from a
 * library is kept.
 */
import path from 'node:path';

import { transformSync } from '@babel/core';

const ROOT = path.resolve(__dirname, '../../..');

/** The app's own Babel config as an export (isDev false) or a development server runs it. */
function build(file: string, code: string, isDev: boolean): string {
  // The environment is production in both modes, so only the caller's isDev tells them apart.
  return (
    transformSync(code, {
      filename: path.join(ROOT, file),
      cwd: ROOT,
      babelrc: false,
      configFile: path.join(ROOT, 'babel.config.js'),
      envName: 'production',
      caller: { name: 'metro', platform: 'android', isDev } as { name: string },
    })?.code ?? ''
  );
}

const CALLS = `
import { log } from '@/app/platform/log';
import { log as note } from './log';
import { log as other } from 'some-library';
export function answer(page) {
  log(\`sections: \${JSON.stringify(page)}\`);
  if (page) note('second');
  other('kept');
  return page;
}
`;

describe('the debug log in builds', () => {
  it('goes from release builds with its arguments, under any local name', () => {
    const out = build('src/app/platform/example.ts', CALLS, false);
    expect(out).not.toMatch(/JSON\.stringify|sections:|second/);
    // Also fails on empty output, which the check above would let pass.
    expect(out).toMatch(/'kept'/);
  });

  it('stays in development builds', () => {
    const out = build('src/app/platform/example.ts', CALLS, true);
    expect(out).toMatch(/JSON\.stringify/);
    expect(out).toMatch(/'second'/);
  });

  it("leaves a library's own log alone", () => {
    const code = "import { log } from './log';\nlog('library');\n";
    expect(build('node_modules/some-library/index.js', code, false)).toMatch(/'library'/);
  });
});
