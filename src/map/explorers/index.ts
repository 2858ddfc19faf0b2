export * from './explorerServiceTypes';
export * from './explorerActions';
export * as explorerService from './explorerService';
