export * from './explorerTypes';
export * from './explorerActions';
export * as explorerService from './explorerService';
