// What the dropdown takes from lodash's root module: debounce alone. The root module is the
// whole library (about 70 KB); its other imports already name lodash's per-function modules.
module.exports = { debounce: require('lodash/debounce') };
