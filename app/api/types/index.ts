export * from './appointments';
export * from './auth';
export * from './canvass';
export * from './common';
export * from './result';
export * from './timeClock';
export * from './work';
