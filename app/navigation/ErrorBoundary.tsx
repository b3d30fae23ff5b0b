import { Component, type ErrorInfo, type ReactNode } from 'react';

import { policyEnabled, type Policy } from '@/config';

import { ErrorDetails } from './ErrorDetails';

interface Props {
  catchErrors: Policy | string;
  children?: ReactNode;
}

interface State {
  error: Error | null;
  componentStack: string | null;
}

/** Shows the error screen in place of a tree that failed to draw. */
class CatchingBoundary extends Component<{ children?: ReactNode }, State> {
  state: State = { error: null, componentStack: null };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error: error instanceof Error ? error : new Error(String(error)) };
  }

  componentDidCatch(_error: unknown, info: ErrorInfo): void {
    this.setState({ componentStack: info.componentStack ?? '' });
  }

  shouldComponentUpdate(_nextProps: unknown, nextState: State): boolean {
    return nextState.error !== this.state.error || nextState.componentStack !== this.state.componentStack;
  }

  resetError = (): void => {
    this.setState({ error: null, componentStack: null });
  };

  render(): ReactNode {
    const { error, componentStack } = this.state;
    if (error) return <ErrorDetails error={error} errorInfo={componentStack ?? ''} onReset={this.resetError} />;
    return this.props.children;
  }
}

/** Catches drawing errors when `catchErrors` is "always" or "prod"; otherwise lets them through. */
export function ErrorBoundary({ catchErrors, children }: Props) {
  if (!policyEnabled(catchErrors)) return <>{children}</>;
  return <CatchingBoundary>{children}</CatchingBoundary>;
}
