export * from './colors';
export * from './grid';
export * from './metrics';
export * from './statusBar';
