import { nameProblems } from './checkNames';

const component = (name: string) => `import { View } from 'react-native';\n\nexport function ${name}() {\n  return <View />;\n}\n`;
const dir = (path: string) => ({ path, dir: true });
const file = (path: string, source?: string) => ({ path, dir: false, source });

describe('nameProblems', () => {
  test('accepts the shapes the tree uses', () => {
    expect(
      nameProblems([
        dir('components'),
        file('components/Button.tsx', component('Button')),
        file('components/Button.test.tsx'),
        file('components/index.ts'),
        file('components/README.md'),
        dir('navigation'),
        file('navigation/screenOptions.tsx', 'export function stackScreenOptions() {\n  return {};\n}\n'),
        file('navigation/pushRouting.test.tsx'),
        file('navigation/LogoutButton.tsx', 'export function useLogout() {}\nexport function LogoutButton() {}\n'),
        file('screens/home/HomeScreen.tsx', 'export const HomeScreen = observer(function HomeScreen() {});\n'),
        file('screens/login/canvassLogin.test.tsx'),
        dir('platform/__web__'),
        file('platform/__web__/setup.ts'),
        file('platform/twins.check.ts'),
        file('platform/location/index.web.ts'),
        file('assets/logoSalesmanColor.png'),
        file('components/Row.tsx', 'function Row() {}\nexport { Row };\n'),
        file('screens/form/FormFields.tsx', 'export function FormSelect() {}\nexport function FormText() {}\n'),
      ]),
    ).toEqual([]);
  });

  test.each([
    ['a PascalCase module', file('api/ApiClient.ts'), 'api/ApiClient.ts: modules and assets are camelCase (PascalCase is for .tsx component files)'],
    [
      'a PascalCase .tsx without a component',
      file('components/Toast.tsx', 'export const toastConfig = {};\n'),
      'components/Toast.tsx: PascalCase is for component files; it exports no component',
    ],
    [
      'a constant is not a component',
      file('components/Colors.tsx', 'export const COLORS = {};\n'),
      'components/Colors.tsx: PascalCase is for component files; it exports no component',
    ],
    ['a camelCase file named after its component', file('app.tsx', component('App')), 'app.tsx: exports the component App; name the file after it'],
    [
      'a test of a file that is not there',
      file('components/Banner.test.tsx'),
      'components/Banner.test.tsx: named after a file that is not beside it (Banner.*)',
    ],
    ['a snake_case module', file('utils/date_format.ts'), 'utils/date_format.ts: modules and assets are camelCase'],
    ['a kebab-case asset', file('assets/logo-band.png'), 'assets/logo-band.png: modules and assets are camelCase'],
    ['a PascalCase folder', dir('components/Feedback'), 'components/Feedback/: folders are camelCase'],
    ['a kebab-case folder', dir('app-type'), 'app-type/: folders are camelCase'],
  ])('rejects %s', (_, entry, problem) => {
    expect(nameProblems([entry])).toEqual([problem]);
  });

  test('a component test is matched against its own folder', () => {
    expect(nameProblems([file('components/Button.tsx', component('Button')), file('screens/Button.test.tsx')])).toEqual([
      'screens/Button.test.tsx: named after a file that is not beside it (Button.*)',
    ]);
  });
});
