import { parseDeploymentSettings } from '@/config/deployment';

test('alias resolves', () => {
  expect(parseDeploymentSettings({}).problems.length).toBeGreaterThan(0);
});
