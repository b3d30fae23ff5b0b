export type Policy = 'always' | 'prod' | 'dev' | 'never';

export interface ShellConfig {
  persistNavigation: Policy;
  catchErrors: Policy;
  exitRoutes: string[];
}

const baseConfig: ShellConfig = {
  persistNavigation: 'dev',
  catchErrors: 'always',
  exitRoutes: ['Welcome'],
};

// Nothing environment-specific is read by the app yet; the merge keeps the seam for it.
const environmentConfig: Partial<ShellConfig> = {};

export const SHELL_CONFIG: ShellConfig = { ...baseConfig, ...environmentConfig };

/** "always" and "prod" enable a policy-gated feature in this build; anything else does not. */
export function policyEnabled(policy: string): boolean {
  return policy === 'always' || policy === 'prod';
}
