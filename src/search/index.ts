// What other features may use of search/.
export { loadSearchScreen } from './lazy';
export { SEARCH_PROPERTIES_PATH } from './searchPaths';
