import { ESLint } from 'eslint';

// The linter keeps src/ in its layers: a part may import the layers before it, never those after.
// The project's own configuration, handed over as it stands: Jest cannot load config files by import().
// eslint-disable-next-line @typescript-eslint/no-require-imports
const eslint = new ESLint({ overrideConfigFile: true, overrideConfig: require('../eslint.config.js') });
const restricted = async (filePath: string, code: string) => {
  const [result] = await eslint.lintText(code, { filePath });
  return (result?.messages ?? []).filter((message) => message.ruleId === 'import/no-restricted-paths').length > 0;
};

test.each([
  ['src/ui/Probe.ts', "import { navigateTo } from '@/navigation/navigation';", true],
  ['src/ui/Probe.ts', "import { navigateTo } from '../navigation/navigation';", true],
  ['src/theme/probe.ts', "import { readText } from '@/services/records';", true],
  ['src/platform/probe.ts', "import { HomeScreen } from '@/screens/onboarding/HomeScreen';", true],
  ['src/navigation/probe.ts', "import { colours } from '@/theme';", false],
  ['src/screens/funds/probe.ts', "import { navigateTo } from '@/navigation/navigation';", false],
])('%s: %s is refused: %s', async (filePath, line, refused) => {
  expect(await restricted(filePath, `${line}\nexport const probe = 1;\n`)).toBe(refused);
}, 60_000);
