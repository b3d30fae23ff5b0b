export * from './AppNavigator';
export * from './ErrorBoundary';
export * from './ErrorDetails';
export * from './navigationUtilities';
export * from './pushRouting';
