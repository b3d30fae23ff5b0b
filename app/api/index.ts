export * from './apiSalesman';
export * from './endpoints';
export * from './mappers';
export * from './problem';
export * from './productColumns';
export * from './transport';
export * from './types';
