export * from './date';
export * from './files';
export * from './links';
export * from './locale';
export * from './text';
export * from './geo';
