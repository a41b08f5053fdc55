export * from './constant';
export * from './reducers';
export * from './utils';
