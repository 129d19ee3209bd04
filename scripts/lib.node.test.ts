/*
 * Puts version strings through nodeCheck in a child Node process and compares the verdict, which
 * comes back as JSON on standard output. The version is an argument, so the results don't depend
 * on the Node running the tests.
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// The two commands' word on the Node they run on; lib.mjs is an ES module, which node reads.
function nodeCheck(version: string): { stop: boolean; text: string | null } {
  // Quoted as a JavaScript literal, since it is pasted into the child's source.
  const lib = JSON.stringify(join(__dirname, 'lib.mjs'));
  return JSON.parse(
    execFileSync(process.execPath, [
      '--input-type=module',
      '-e',
      `const { nodeCheck } = await import(${lib});
       console.log(JSON.stringify(nodeCheck(${JSON.stringify(version)})));`,
    ]).toString(),
  );
}

describe('the Node the two commands run on', () => {
  // 20.19.3, 22.12.0 and 24.2.0 fall just short of their line's minimum; 18, 21 and 23 have no
  // line at all.
  it.each(['18.20.0', '20.19.3', '21.7.0', '22.12.0', '23.1.0', '24.2.0'])(
    'stops on Node %s, saying which it needs',
    (version) => {
      expect(nodeCheck(version)).toEqual({
        stop: true,
        text: `Tessaline needs Node 20 (20.19.4 or later), 22 (22.13 or later) or 24.3 or later; this is Node ${version}. Install one of those and run the command again.`,
      });
    },
  );

  // The first is the exact minimum; the second shows that a leading v is dropped before comparing.
  it.each(['20.19.4', 'v20.20.2'])(
    'runs on Node %s and says which warnings to expect',
    (version) => {
      const { stop, text } = nodeCheck(version);
      expect(stop).toBe(false);
      expect(text).toContain(
        'npm warns EBADENGINE for @testing-library/react-native and @axe-core/playwright',
      );
      expect(text).toContain('"Unsupported runtime"');
    },
  );

  // 25.1.0 matches the last line, which also takes later majors.
  it.each(['22.13.0', '24.3.0', '25.1.0'])('runs on Node %s without a word', (version) => {
    expect(nodeCheck(version)).toEqual({ stop: false, text: null });
  });
});
