// What the dropdown takes from lodash's root module: debounce alone, called as
// `debounce(fn, wait)` and the result called as a plain function. The root module is the whole
// library (about 70 KB), lodash/debounce its timer machinery for leading edges and longest
// waits; this one calls `fn` once `wait` ms have passed since the last call, with that call's
// arguments, and gives back the last result, as lodash's does with its defaults.
function debounce(fn, wait) {
  let timer;
  let lastThis;
  let lastArgs;
  let result;
  return function debounced(...args) {
    lastThis = this;
    lastArgs = args;
    clearTimeout(timer);
    timer = setTimeout(
      () => {
        timer = undefined;
        result = fn.apply(lastThis, lastArgs);
      },
      Number(wait) || 0,
    );
    return result;
  };
}

module.exports = { debounce };
