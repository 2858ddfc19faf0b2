// The Curio list's code that the wallet benchmark times in Node, bundled as the client build does.
export { GRIDLEY_CURIOS_FILTER_CONFIG } from '../src/assets/lists/curioFilterConfig';
export { orderCurioRows } from '../src/assets/lists/itemGrouping';
