// The entry of the second-factor actions that the request steps and the features import.
export * from './tfa/tfaActionCreators';
export * from './tfa/tfaActions';
