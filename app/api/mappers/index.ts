export * from './appointments';
export * from './auth';
export * from './canvass';
export * from './clock';
export * from './extraFields';
export * from './fields';
export * from './timeClock';
export * from './work';
