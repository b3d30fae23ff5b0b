export * from './activeConfig';
export * from './buildConstants';
export * from './deployment';
export * from './shellConfig';
