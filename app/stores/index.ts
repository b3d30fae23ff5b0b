export * from './appStore';
export * from './filesStore';
export * from './loadingStore';
export * from './outbox';
export * from './rootStore';
export * from './salesmanStore';
export * from './sessionModels';
export * from './setupRootStore';
